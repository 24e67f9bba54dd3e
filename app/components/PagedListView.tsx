import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';

import type { PagedListState } from '../core/pagedList';
import type { PagedListOwner } from '../core/PagedListController';
import { ListEmpty, ListFooter, useListMeasure, useListVisible } from './ListParts';
import { ListRefresh } from './ListRefresh';

export type { PagedListOwner } from '../core/PagedListController';

/** What a screen may add to its list: a heading, separators, its row layout, its render window. */
type ListExtras<R> = Pick<
  FlatListProps<R>,
  | 'style'
  | 'ListHeaderComponent'
  | 'ItemSeparatorComponent'
  | 'getItemLayout'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
>;

/** What the list view draws by, besides the rows. */
export type ListMarks = Pick<PagedListState<unknown>, 'isMore' | 'isLoading' | 'refreshing'>;

export interface PagedListViewProps<R extends { id: number }> extends ListExtras<R> {
  /** the controller of the list: what pull-to-refresh, the end in view and a layout call */
  list: PagedListOwner;
  rows: readonly R[];
  /** the list's marks, from the screen's state */
  marks: ListMarks;
  /** draws a row; keep it stable (useCallback): a row is drawn again only when it or this changes */
  renderItem: ListRenderItem<R>;
  /** the empty view's text, under `no_data1.png` */
  emptyText: string;
  /**
   * 'ended' (default): the empty view only once the list has ended empty, so a
   * failed load shows nothing; 'always': whenever nothing is held.
   */
  emptyWhen?: 'ended' | 'always';
  /** the footer's text once the list has ended with rows in it */
  endText: string;
  /** the colour of both notices (default: the notice grey) */
  noticeColor?: string;
  /** a tab page: whether its tab is the selected one (the screen's visibility apart) */
  shown?: boolean;
}

/**
 * A paged list as every list screen draws it: pull-to-refresh (the platform's
 * own on the phones, a pull or a mouse drag from the top in the browser), the
 * next page when the end comes within a fifth of the list's height, or at once
 * when the rows do not fill it, the spinner and end text of the footer, the
 * empty view. The controller hears whether the list is shown: a hidden list
 * asks for no page, and hearing it redraws nothing.
 */
export function PagedListView<R extends { id: number }>({
  list,
  rows,
  marks: { isMore, isLoading, refreshing },
  renderItem,
  emptyText,
  emptyWhen = 'ended',
  endText,
  noticeColor,
  shown = true,
  ...extras
}: PagedListViewProps<R>) {
  useListVisible(list, shown);
  const measure = useListMeasure((visible, content) => list.listMeasured(visible, content));
  const showsEmpty = emptyWhen === 'always' || !isMore;
  return (
    <FlatList
      {...extras}
      data={rows}
      keyExtractor={keyOf}
      renderItem={useCallback(
        (info: ListRenderItemInfo<R>) => (
          <Row info={info} draw={renderItem} />
        ),
        [renderItem],
      )}
      ListEmptyComponent={
        showsEmpty ? <ListEmpty text={emptyText} color={noticeColor} /> : undefined
      }
      ListFooterComponent={
        <ListFooter
          loading={isLoading}
          ended={!isMore && rows.length > 0}
          text={endText}
          color={noticeColor}
        />
      }
      refreshControl={<ListRefresh refreshing={refreshing} onRefresh={() => list._onRefresh()} />}
      onEndReached={() => list._onLoadMore()}
      onEndReachedThreshold={0.2}
      {...measure}
    />
  );
}

const keyOf = (item: { id: number }, index: number) => `${index}-${item.id}`;

/**
 * One row. The list draws its cells again whenever its own marks change (the footer's
 * spinner, a new page): a row whose record and drawing are the same is left as it is.
 */
const Row = memo(
  function Row<R>({ info, draw }: { info: ListRenderItemInfo<R>; draw: ListRenderItem<R> }) {
    return draw(info);
  },
  (a, b) =>
    a.draw === b.draw &&
    a.info.item === b.info.item &&
    a.info.index === b.info.index &&
    a.info.separators === b.info.separators,
) as <R>(props: { info: ListRenderItemInfo<R>; draw: ListRenderItem<R> }) => ReactElement | null;
