import { RefreshControl } from 'react-native';

import type { ListRefreshProps } from './ListRefresh.types';
import { usePalette } from './displayPrefs';

export type { ListRefreshProps } from './ListRefresh.types';

/**
 * A paged list's pull-to-refresh, as its `refreshControl`:
 * `<FlatList refreshControl={<ListRefresh refreshing={…} onRefresh={…} />} />`.
 * On the phones, the platform's own.
 */
export function ListRefresh(props: ListRefreshProps) {
  const palette = usePalette();
  return <RefreshControl {...props} colors={[palette.brand]} tintColor={palette.brand} />;
}
