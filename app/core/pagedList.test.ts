/*
 * Drives `PagedList` against a fake server and checks which pages it asks for and what its state
 * holds afterwards. `build` wires a list to the server and records each state change, `pagesOf`
 * answers with numbered rows, and `asked` reads back the requests sent. A test sets the reply
 * first, then calls the list, then awaits `flush` so the pending load settles before the state is
 * read. Where the order of replies matters, `hold` keeps them back and `release` lets them go one
 * by one. Every test builds its own world, so none depends on another.
 */
import { flush, makeWorld, queryPairs } from '../../test/kit';
import {
  PagedList,
  endAtTotalOfRows,
  listFields,
  type EndRule,
  type PageOf,
  type PagedListState,
} from './pagedList';

const PATH = '/rest/list';

/**
 * `year` stands for the further fields a screen takes from a reply; it reaches `onChange` through
 * the page argument and never enters the list's state.
 */
interface ListPage extends PageOf<number> {
  year: number;
}

/** A list over the fake server: the query text goes out with each page, the rows come back. */
function build(options: { pageSize?: number; isEnd?: EndRule<number, ListPage> } = {}) {
  const world = makeWorld();
  // Read inside `fetch` at the moment of each request, so a next page goes out under the query set
  // last.
  let query = '';
  const changes: { state: PagedListState<number>; page?: ListPage }[] = [];
  const list = new PagedList<number, ListPage>({
    pageSize: options.pageSize ?? 5,
    isEnd: options.isEnd,
    fetch: async (pageNum, pageSize) => {
      const reply = (await world.services.api.get(PATH, [
        ['pageNum', pageNum],
        ['pageSize', pageSize],
        ['q', query],
      ])) as { list?: number[]; total?: number; year?: number; dropped?: number } | null;
      // Null marks the load as failed. Passing an empty page instead would count as a successful
      // load, and the end rule would then be asked about it.
      if (!reply || !Array.isArray(reply.list) || typeof reply.total !== 'number') return null;
      return {
        rows: reply.list,
        total: reply.total,
        year: reply.year ?? 0,
        dropped: reply.dropped,
      };
    },
    // The page is undefined for changes no successful reply caused, such as the start of a load or
    // a failed one.
    onChange: (state, page) => changes.push({ state: { ...state }, page }),
  });
  // The query must be set before `restart`, which calls `fetch` synchronously; the other way
  // round, the request would carry the old text.
  const setQuery = (q: string) => {
    query = q;
    list.restart();
  };
  // Requests in the order they were sent, failed ones included. Values are strings, so page
  // numbers are compared as '1' and '2'.
  const asked = () =>
    world.server
      .to(PATH)
      .map((r) => Object.fromEntries(queryPairs(r.query)) as Record<string, string>);
  return { world, list, setQuery, changes, asked };
}

/** Rows 1..n of a total: page p holds rows (p-1)*size+1 .. p*size. */
const pagesOf =
  (total: number, size = 5) =>
  (req: { query: string }) => {
    const q = Object.fromEntries(queryPairs(req.query));
    const from = (Number(q.pageNum) - 1) * size;
    // With a total of 7 and size 5, page 2 starts from 5 and has min(5, 2) = 2 rows: 6 and 7. A
    // page past the end gives a negative difference, which the max turns into no rows.
    const rows = Array.from(
      { length: Math.max(0, Math.min(size, total - from)) },
      (_, i) => from + i + 1,
    );
    return { list: rows, total, year: 2025 };
  };

describe('paged list', () => {
  it('appends pages and ends when the rows held reach the total', async () => {
    const { world, list, changes } = build();
    world.server.reply(PATH, pagesOf(7));
    list.firstLoad();
    // The first load is already under way here, yet neither mark is set.
    expect(list.state).toMatchObject({ refreshing: false, isLoading: false });
    await flush();
    expect(list.state).toMatchObject({ rows: [1, 2, 3, 4, 5], total: 7, isMore: true, pageNum: 1 });
    expect(changes.at(-1)?.page?.year).toBe(2025);

    expect(list.nextPage()).toBe(true);
    // The page number moves on at the call, before any reply; a failure has to take it back.
    expect(list.state).toMatchObject({ isLoading: true, pageNum: 2 });
    await flush();
    expect(list.state).toMatchObject({
      rows: [1, 2, 3, 4, 5, 6, 7],
      isMore: false,
      isLoading: false,
    });
    expect(list.nextPage()).toBe(false);
    expect(world.server.to(PATH)).toHaveLength(2);
  });

  // Both end through `held >= total`: 5 against 5, and 0 against 0.
  it.each([
    ['exactly one full page', 5, [1, 2, 3, 4, 5], false],
    ['nothing at all', 0, [], false],
  ])('ends at once with %s', async (_name, total, rows, isMore) => {
    const { world, list } = build();
    world.server.reply(PATH, pagesOf(total));
    list.firstLoad();
    await flush();
    expect(list.state).toMatchObject({ rows, total, isMore });
  });

  // The end is judged by rows held against the total, 2 against 9, and not by a page being shorter
  // than the page size.
  it('a short first page below the total keeps the list open and asks for page 2', async () => {
    const { world, list, asked } = build();
    world.server.reply(PATH, { list: [1, 2], total: 9 });
    list.firstLoad();
    await flush();
    expect(list.state).toMatchObject({ rows: [1, 2], isMore: true });
    expect(list.nextPage()).toBe(true);
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  // The call raises `pageNum` to 2 and the failure puts it back to 1, so the retry computes 2
  // again. Without that step page 2 would be skipped and rows 6 to 10 lost.
  it('a failed next page is asked again for the same page, and clears its mark', async () => {
    const { world, list, asked } = build();
    world.server.reply(PATH, pagesOf(12));
    list.firstLoad();
    await flush();
    world.server.fail(PATH);
    list.nextPage();
    await flush();
    expect(list.state).toMatchObject({
      rows: [1, 2, 3, 4, 5],
      pageNum: 1,
      isLoading: false,
      isMore: true,
    });
    world.server.reply(PATH, pagesOf(12));
    list.nextPage();
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(list.state.rows).toHaveLength(10);
  });

  it.each<[string, (w: ReturnType<typeof makeWorld>) => void]>([
    ['no response', (w) => w.server.fail(PATH)],
    ['an HTML error page', (w) => w.server.replyRaw(PATH, '<html>502</html>', 502)],
    ['a reply without its list', (w) => w.server.reply(PATH, { res: 'success' })],
  ])('a failed refresh (%s) keeps the list open and clears the marks', async (_name, arrange) => {
    const { world, list } = build();
    arrange(world);
    expect(list.refresh()).toBe(true);
    expect(list.state.refreshing).toBe(true);
    await flush();
    expect(list.state).toMatchObject({
      rows: [],
      total: 0,
      isMore: true,
      refreshing: false,
      isLoading: false,
    });
  });

  // Each `setQuery` starts a new generation, and the reply's single row is the query's length, so
  // the row tells which query was answered: 3 belongs to the last.
  it('a reply to an older query is dropped, also when it arrives last', async () => {
    const { world, list, setQuery, changes } = build();
    world.server.reply(PATH, (req: { query: string }) => {
      const q = Object.fromEntries(queryPairs(req.query)).q!;
      return { list: [q.length], total: 1, year: q.length };
    });
    world.server.hold(PATH);
    setQuery('北');
    setQuery('北京');
    setQuery('北京舞');
    world.server.release(PATH, 2);
    await flush();
    expect(list.state).toMatchObject({ rows: [3], refreshing: false, isMore: false });
    // A dropped reply must not even report an unchanged state, since a screen would take its
    // `year` from the page handed over.
    const seen = changes.length;
    world.server.release(PATH, 1);
    world.server.release(PATH, 0);
    await flush();
    expect(list.state.rows).toEqual([3]);
    expect(changes).toHaveLength(seen);
  });

  // A superseded load returns before it clears `inFlight`. If it cleared the flag, `nextPage`
  // could start beside the first page still being loaded.
  it('an older query still in flight keeps the marks of the newer one', async () => {
    const { world, list, setQuery } = build();
    world.server.reply(PATH, pagesOf(3)).hold(PATH);
    setQuery('a');
    setQuery('b');
    // The index counts the requests still held: 0 is query 'a' here, and 'b' once that one has
    // gone.
    world.server.release(PATH, 0);
    await flush();
    expect(list.state).toMatchObject({ refreshing: true, rows: [] });
    expect(list.nextPage()).toBe(false);
    world.server.release(PATH, 0);
    await flush();
    expect(list.state).toMatchObject({ refreshing: false, rows: [1, 2, 3] });
  });

  it('a restart drops a next page in flight', async () => {
    const { world, list, setQuery } = build();
    world.server.reply(PATH, pagesOf(20));
    list.firstLoad();
    await flush();
    world.server.hold(PATH);
    list.nextPage();
    setQuery('x');
    expect(list.state).toMatchObject({ isLoading: false, refreshing: true, pageNum: 1, rows: [] });
    // The restart's reply goes first and the old page 2 last; if it were accepted, it would append
    // rows 6 to 10 under the new query.
    world.server.release(PATH, 1);
    world.server.release(PATH, 0);
    await flush();
    expect(list.state).toMatchObject({ rows: [1, 2, 3, 4, 5], pageNum: 1, refreshing: false });
  });

  it('refresh is ignored while a refresh or a next page is under way', async () => {
    const { world, list } = build();
    world.server.reply(PATH, pagesOf(20));
    list.firstLoad();
    await flush();
    world.server.hold(PATH);
    list.nextPage();
    expect(list.refresh()).toBe(false);
    world.server.release(PATH);
    await flush();
    expect(list.refresh()).toBe(true);
    expect(list.refresh()).toBe(false);
    expect(list.nextPage()).toBe(false);
    world.server.release(PATH);
    await flush();
    expect(world.server.to(PATH)).toHaveLength(3);
    expect(list.state).toMatchObject({ rows: [1, 2, 3, 4, 5], refreshing: false });
  });

  // No mark shows during a first load, so the refusal rests on `inFlight` alone.
  it('asks no next page while the unmarked first page is loading', async () => {
    const { world, list } = build();
    world.server.reply(PATH, pagesOf(20)).hold(PATH);
    list.firstLoad();
    expect(list.isBusy).toBe(true);
    expect(list.nextPage()).toBe(false);
    world.server.release(PATH);
    await flush();
    expect(list.isBusy).toBe(false);
    expect(world.server.to(PATH)).toHaveLength(1);
  });

  // Page 1 counts 4 rows and 1 dropped, 5 of 7; page 2 adds 1 and 1, reaching 7. Counting only the
  // 5 rows shown would leave the list open and ask for a page 3.
  it.each([
    ['the colleges', undefined],
    ['the notifications', endAtTotalOfRows],
  ])(
    '%s: rows left out of a reply still count, so the list ends at the total',
    async (_, isEnd) => {
      const { world, list, asked } = build({ isEnd });
      // Seven rows on two pages; the reader left out row 4 of page 1 and row 7 of page 2.
      world.server.reply(PATH, (req: { query: string }) => {
        const page = pagesOf(7)(req);
        const list = page.list.filter((n) => n !== 4 && n !== 7);
        return { ...page, list, dropped: page.list.length - list.length };
      });
      list.firstLoad();
      await flush();
      expect(list.state).toMatchObject({ rows: [1, 2, 3, 5], isMore: true });
      list.nextPage();
      await flush();
      expect(list.state).toMatchObject({ rows: [1, 2, 3, 5, 6], total: 7, isMore: false });
      expect(list.nextPage()).toBe(false);
      expect(asked().map((q) => q.pageNum)).toEqual(['1', '2']);
    },
  );

  // Zero held against a total of zero would end the list under the default rule; this one also
  // needs a row in the page. The second refresh counts from zero again and ends at 10 of 10.
  it('the notifications rule: an empty page does not end the list, reaching the total does', async () => {
    const { world, list } = build({ pageSize: 10, isEnd: endAtTotalOfRows });
    world.server.reply(PATH, { list: [], total: 0 });
    list.refresh();
    await flush();
    expect(list.state).toMatchObject({ rows: [], isMore: true });
    world.server.reply(PATH, pagesOf(10, 10));
    list.refresh();
    await flush();
    expect(list.state).toMatchObject({ isMore: false });
    expect(list.state.rows).toHaveLength(10);
  });

  // `mapRows` touches neither `pageNum` nor the received count, so paging goes on from page 2.
  it('mapRows changes loaded rows in place; the next page still follows them', async () => {
    const { world, list, asked } = build();
    world.server.reply(PATH, pagesOf(12));
    list.firstLoad();
    await flush();
    list.mapRows((n) => (n === 2 ? 20 : n));
    expect(list.state).toMatchObject({ rows: [1, 20, 3, 4, 5], pageNum: 1, isMore: true });
    list.nextPage();
    await flush();
    expect(list.state.rows).toEqual([1, 20, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  it('a measured list whose end is within a fifth of its height asks the next page; empty, nothing', async () => {
    const { world, list, asked } = build();
    // A total of 3 keeps the list open, so the refusal below comes from its having no rows and not
    // from its having ended.
    world.server.reply(PATH, { list: [], total: 3 });
    list.firstLoad();
    await flush();
    expect(list.measured(600, 0)).toBe(false);
    world.server.reply(PATH, pagesOf(12));
    list.refresh();
    await flush();
    expect(list.measured(0, 300)).toBe(false);
    // A fifth of 600 is 120: 721 leaves 121 below the view and is refused, 720 leaves exactly 120
    // and asks.
    expect(list.measured(600, 721)).toBe(false);
    expect(list.measured(600, 720)).toBe(true);
    expect(list.measured(600, 300)).toBe(false); // that page is still loading
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1', '2']);
  });

  it('a hidden list asks for no page, whatever its layout says; shown again it checks its last heights', async () => {
    const { world, list, asked } = build();
    world.server.reply(PATH, pagesOf(30));
    list.firstLoad();
    await flush();
    list.nextPage();
    await flush();
    list.setVisible(false);
    // what a hidden layout reports: no height at all, the end "in view"
    expect(list.measured(0, 0)).toBe(false);
    expect(list.nextPage()).toBe(false);
    // Refused while hidden but remembered: 100 left below is within 120, so showing the list asks
    // for page 3.
    expect(list.measured(600, 700)).toBe(false);
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2']);
    expect(list.state).toMatchObject({ pageNum: 2, isLoading: false });
    // shown: the heights measured while hidden (not the empty ones) decide once
    list.setVisible(true);
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    // Replaces the remembered heights; with 900 left below, hiding and showing again asks for
    // nothing.
    expect(list.measured(600, 1500)).toBe(false);
    list.setVisible(false);
    list.setVisible(true);
    await flush();
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(list.nextPage()).toBe(true);
  });

  // Exact equality also proves that no `rows` key stays beside `schoolList`.
  it('listFields puts the rows under the screen field name', () => {
    const { list } = build();
    expect(listFields('schoolList', list.state)).toEqual({
      schoolList: [],
      total: 0,
      pageSize: 5,
      pageNum: 1,
      refreshing: false,
      isMore: true,
      isLoading: false,
    });
  });
});

describe('paged list: a failed page after the second', () => {
  // From page 3 on, stepping back by one differs from falling back to page 1, which a failed page
  // 2 cannot tell apart.
  it.each([3, 4])(
    'a failed page %i is asked again as itself and its rows come once',
    async (failed) => {
      const { world, list, asked } = build();
      world.server.reply(PATH, pagesOf(30));
      list.firstLoad();
      await flush();
      // Loads the pages before the failing one: only 2 when page 3 fails, 2 and 3 when page 4
      // does.
      for (let page = 2; page < failed; page++) {
        list.nextPage();
        await flush();
      }
      world.server.fail(PATH);
      list.nextPage();
      await flush();
      expect(list.state.pageNum).toBe(failed - 1);
      world.server.reply(PATH, pagesOf(30));
      list.nextPage();
      await flush();
      expect(
        asked()
          .map((q) => Number(q.pageNum))
          .slice(-2),
      ).toEqual([failed, failed]);
      // For page 4 this is 1 to 20 in order, so a page appended twice or skipped would show.
      expect(list.state.rows).toEqual(Array.from({ length: failed * 5 }, (_, i) => i + 1));
    },
  );
});
