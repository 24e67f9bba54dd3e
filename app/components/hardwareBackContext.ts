import { createContext, useContext } from 'react';

// On Android a visible modal takes the phone's back button for itself. A layer
// that must not stop the button (the loading overlay) hands the press on with this.
export const HardwareBackContext = createContext<() => void>(() => {});

export function useHardwareBack(): () => void {
  return useContext(HardwareBackContext);
}
