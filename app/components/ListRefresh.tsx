import { RefreshControl } from 'react-native';

import { Colors } from '../config/constants';
import type { ListRefreshProps } from './ListRefresh.types';

export type { ListRefreshProps } from './ListRefresh.types';

/**
 * A paged list's pull-to-refresh, as its `refreshControl`:
 * `<FlatList refreshControl={<ListRefresh refreshing={…} onRefresh={…} />} />`.
 * On the phones, the platform's own.
 */
export function ListRefresh(props: ListRefreshProps) {
  return <RefreshControl {...props} colors={[Colors.brand]} tintColor={Colors.brand} />;
}
