/*
 * Checks a paged list from two sides: which rows a rerender draws again, and which calls reach its
 * owner when the platform reports something. Both groups share one mocked owner. The first mounts
 * a list, updates it with chosen changes and reads an array that the row drawing fills. The second
 * mounts a list, fires a native event at the scroll view or the refresh control, and looks at the
 * mock's calls.
 */
import { Text } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { fireEvent } from '@testing-library/react-native';

import { act, renderView, type RenderedView } from '../../test/kit/render';
import { refreshOf } from '../../test/kit/scrollViews';
import { PagedListView, type ListMarks } from './PagedListView';

interface Row {
  id: number;
  name: string;
}

const owner = {
  _onRefresh: jest.fn(),
  _onLoadMore: jest.fn(),
  listMeasured: jest.fn(),
  setVisible: jest.fn(),
};

// The owner is one object for the whole file, so calls left from an earlier test would break the
// exact count of refreshes, which runs once for each refreshing value.
beforeEach(() => jest.clearAllMocks());

describe('rows of a paged list', () => {
  test('are drawn again only when their record or the drawing changes', async () => {
    const drawn: number[] = [];
    const draw: ListRenderItem<Row> = ({ item }) => {
      drawn.push(item.id);
      return <Text>{item.name}</Text>;
    };
    const marks: ListMarks = { isMore: true, isLoading: false, refreshing: false };
    const a = { id: 1, name: '甲' };
    const b = { id: 2, name: '乙' };
    const list = (rows: Row[], m: ListMarks, renderItem = draw) => (
      <PagedListView
        list={owner}
        rows={rows}
        marks={m}
        renderItem={renderItem}
        emptyText="暂无院校"
        endText="没有更多了"
      />
    );
    const view = await renderView(list([a, b], marks));
    expect(drawn).toEqual([1, 2]);

    // Emptied in place: draw closes over this same array, so a new one would never be filled.
    drawn.length = 0;
    // The footer's spinner comes and goes: the rows stay as they are.
    await view.update(list([a, b], { ...marks, isLoading: true }));
    await view.update(list([a, b], marks));
    expect(drawn).toEqual([]);

    // A new page: only its rows are drawn; a changed record is drawn again.
    const changed = { ...b, name: '乙２' };
    await view.update(list([a, changed, { id: 3, name: '丙' }], marks));
    // Record 1 is the same object at the same index, so its row is skipped; 2 is a new object and
    // 3 a new row. Sorted because the order of drawing is not under test.
    expect(drawn.sort()).toEqual([2, 3]);
    expect(view.texts()).toEqual(expect.arrayContaining(['甲', '乙２', '丙']));

    // Another way of drawing rows draws them all.
    drawn.length = 0;
    // The wrapper draws the same thing but is a new function, which is enough to fail the row's
    // comparison.
    await view.update(list([a, changed], marks, (info) => draw(info)));
    expect(drawn.sort()).toEqual([1, 2]);
  });
});

describe('what a paged list tells its controller', () => {
  const rows = [{ id: 1, name: '甲' }];
  const draw = async (refreshing = false) =>
    renderView(
      <PagedListView
        list={owner}
        rows={rows}
        marks={{ isMore: true, isLoading: false, refreshing }}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        emptyText="暂无院校"
        endText="没有更多了"
      />,
    );
  const scroller = (view: RenderedView) => view.allOfType('RCTScrollView')[0]!;

  test.each([false, true])('a pull refreshes the list; refreshing %s is shown', async (shown) => {
    const view = await draw(shown);
    expect(refreshOf(scroller(view)).refreshing).toBe(shown);
    await fireEvent(view.allOfType('RCTRefreshControl')[0]!, 'refresh');
    expect(owner._onRefresh).toHaveBeenCalledTimes(1);
  });

  test("its height and its rows' height go to the controller at each change", async () => {
    const view = await draw();
    const scroller = view.allOfType('RCTScrollView')[0]!;
    await act(() => fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 600 } } }));
    await act(() => fireEvent(scroller, 'contentSizeChange', 375, 300));
    // The last call alone is compared, as visible height then content height, so earlier reports
    // with one height still unknown do not matter.
    expect(owner.listMeasured.mock.calls.at(-1)).toEqual([600, 300]);
  });

  test('the end in view asks the next page', async () => {
    const view = await draw();
    await act(() => fireEvent(view.allOfType('RCTScrollView')[0]!, 'endReached'));
    expect(owner._onLoadMore).toHaveBeenCalled();
  });
});
