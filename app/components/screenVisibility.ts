import { createContext, useContext } from 'react';

// Every open screen stays mounted; only the top one of the selected tab is
// visible. Window-wide pieces (modal overlays) show only for a visible screen.
export const ScreenVisibleContext = createContext(true);

export function useScreenVisible(): boolean {
  return useContext(ScreenVisibleContext);
}
