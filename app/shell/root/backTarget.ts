import type { Place } from '../navigation/addresses';

// The back layers stand in front of the root's back handling, so the target is defined with them.
export type { BackTarget } from '../../components/backLayers';

/**
 * What the browser's history needs of the root besides the back button (the web target):
 * each history entry has the address of a screen and the tab's title names it.
 */
export interface ScreenHistory {
  /** the screens the back button passes through, from the one it ends on to the one shown */
  backPath(): Place[];
  /** the title of the screen shown; null before the main area shows */
  title(): string | null;
  /** show these screens, each above its tab, now or once the main area shows */
  open(places: readonly Place[]): void;
  /** true from open() until the screens are shown: the back depth is not theirs yet */
  opening(): boolean;
  /** hear the screens change, and the shown screen's own state (its title may follow it) */
  subscribeScreens(listener: () => void): () => void;
}
