/** What the hardware back button needs of the root. */
export interface BackTarget {
  /** true when the app dealt with the press */
  onHardwareBack(): boolean;
  /** presses the app would handle before the one that leaves it */
  backDepth(): number;
  /** hear every change that can move the depth */
  subscribeDepth(listener: () => void): () => void;
}
