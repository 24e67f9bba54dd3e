export interface ListRefreshProps {
  /** a first-page load under way: the indicator shows */
  refreshing: boolean;
  onRefresh(): void;
}
