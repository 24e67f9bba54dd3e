import { createContext, useContext } from 'react';
import { Platform, type ViewStyle } from 'react-native';

// Every open screen stays mounted; only the top one of the selected tab is
// visible. Window-wide pieces (modal overlays) show only for a visible screen.
export const ScreenVisibleContext = createContext(true);

export function useScreenVisible(): boolean {
  return useContext(ScreenVisibleContext);
}

/**
 * The style of a mounted part that nobody sees (a screen under another, a tab
 * page). On the web it keeps its size: a part without one would have each of
 * its lists measured anew at every hide and show, which redraws their rows and
 * reads the end of a list as in view.
 */
export const hiddenStyle: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };
