/** One page as a list reads it: its rows and the reply's count over all pages. */
export interface PageOf<R> {
  readonly rows: readonly R[];
  readonly total: number;
  /** malformed rows the reply held and the app left out: the server counted them in `total` */
  readonly dropped?: number;
}

/** The fields every paged list shows, under the names the screens use. */
export interface PagedListState<R> {
  rows: readonly R[];
  total: number;
  pageSize: number;
  /** the page asked for last (back to the last loaded one after a failed next page) */
  pageNum: number;
  /** a first-page load under the pull-to-refresh indicator */
  refreshing: boolean;
  /** further pages may exist */
  isMore: boolean;
  /** a next-page load is under way */
  isLoading: boolean;
}

/**
 * Whether the list has ended once a page is appended. `held` counts the rows
 * received so far, the malformed ones left out included; `page` is the reply
 * just applied.
 */
export type EndRule<R, P extends PageOf<R> = PageOf<R>> = (held: number, page: P) => boolean;

/** The college and followed lists: the list ends when the rows held reach the reply's total. */
export const endAtTotal: EndRule<unknown> = (held, page) => held >= page.total;

/** The notifications: an empty page never ends the list, a page that reaches the total does. */
export const endAtTotalOfRows: EndRule<unknown> = (held, page) =>
  page.rows.length > 0 && held >= page.total;

export interface PagedListOptions<R, P extends PageOf<R> = PageOf<R>> {
  pageSize: number;
  /**
   * Ask for one page under the query as it is now. Resolves with the page, or
   * fails: a rejection, null or undefined all count as a failed load.
   */
  fetch(pageNum: number, pageSize: number): Promise<P | null | undefined>;
  /** default: `endAtTotal` */
  isEnd?: EndRule<R, P>;
  /**
   * Every change of the list's state; `page` is the reply that caused it, so a
   * screen can take further fields (a year, a count) only from current replies.
   */
  onChange(state: Readonly<PagedListState<R>>, page?: P): void;
}

/**
 * A paged list's loads: the first page, pull-to-refresh, a restart for a new
 * query and the next page. A restart supersedes every load in flight: a reply
 * to an older query is dropped whenever it arrives. The busy marks are
 * cleared when the current load ends, whether it succeeded or failed.
 */
export class PagedList<R, P extends PageOf<R> = PageOf<R>> {
  private current: PagedListState<R>;
  /** raised by every restart; a reply counts only for the generation that asked */
  private generation = 0;
  /** a load of the current generation is under way (also the unmarked first load) */
  private inFlight = false;
  /** rows the current query's pages brought, with the ones left out */
  private received = 0;
  private readonly isEnd: EndRule<R, P>;
  /** a hidden list has no visible height: nothing of its layout asks for a page */
  private visible = true;
  /** the last heights reported, checked again when the list is shown */
  private lastMeasure: [number, number] | null = null;

  constructor(private readonly options: PagedListOptions<R, P>) {
    this.isEnd = options.isEnd ?? (endAtTotal as EndRule<R, P>);
    this.current = initialListState(options.pageSize);
  }

  get state(): Readonly<PagedListState<R>> {
    return this.current;
  }

  /** Under way: a first load, a refresh or a next page of the current query. */
  get isBusy(): boolean {
    return this.inFlight;
  }

  /** The first page when the list is created: no busy mark shows. */
  firstLoad(): void {
    this.begin({ refreshing: false });
  }

  /** Pull-to-refresh (or an app event asking for it): ignored while a marked load is under way. */
  refresh(): boolean {
    if (this.current.refreshing || this.current.isLoading) return false;
    this.begin({ refreshing: true });
    return true;
  }

  /** A new query (search text, filter): starts at once and drops whatever is in flight. */
  restart(): void {
    this.begin({ refreshing: true });
  }

  /**
   * The list is shown or hidden (another tab, a screen on top). A hidden list
   * asks for no page, whatever its layout reports; shown again, it checks its
   * last heights once.
   */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible && this.lastMeasure) this.measured(...this.lastMeasure);
  }

  /** The end of the list came into view: the next page, unless the list ended, is loading or is hidden. */
  nextPage(): boolean {
    if (!this.visible || !this.current.isMore || this.inFlight) return false;
    this.set({ isLoading: true, pageNum: this.current.pageNum + 1 });
    void this.load(this.generation, true);
    return true;
  }

  /**
   * The list's visible and content heights after a layout. Rows that leave
   * less than a fifth of the visible height below it put the end in view, as
   * scrolling there would: the next page. An empty list asks for nothing.
   */
  measured(visibleHeight: number, contentHeight: number): boolean {
    if (!this.visible) {
      // A hidden layout (no height at all) says nothing about the list as it is shown.
      if (visibleHeight > 0) this.lastMeasure = [visibleHeight, contentHeight];
      return false;
    }
    this.lastMeasure = [visibleHeight, contentHeight];
    if (visibleHeight <= 0 || this.current.rows.length === 0) return false;
    if (contentHeight - visibleHeight > visibleHeight / 5) return false;
    return this.nextPage();
  }

  /** Change loaded rows where they stand (a follow mark); paging and busy marks stay. */
  mapRows(change: (row: R) => R): void {
    this.set({ rows: this.current.rows.map(change) });
  }

  private begin(marks: { refreshing: boolean }): void {
    this.generation++;
    this.received = 0;
    this.set({ rows: [], total: 0, pageNum: 1, isMore: true, isLoading: false, ...marks });
    void this.load(this.generation, false);
  }

  private async load(generation: number, isNext: boolean): Promise<void> {
    this.inFlight = true;
    const { pageNum, pageSize } = this.current;
    let page: P | null | undefined;
    try {
      page = await this.options.fetch(pageNum, pageSize);
    } catch {
      page = null;
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    if (page) {
      const rows = [...this.current.rows, ...page.rows];
      this.received += page.rows.length + (page.dropped ?? 0);
      this.set(
        {
          rows,
          total: page.total,
          isMore: !this.isEnd(this.received, page),
          isLoading: false,
          refreshing: false,
        },
        page,
      );
    } else {
      // A failed next page is asked again, for the same page, by the next call.
      const back = isNext ? { pageNum: Math.max(1, pageNum - 1) } : {};
      this.set({ ...back, isLoading: false, refreshing: false });
    }
  }

  private set(patch: Partial<PagedListState<R>>, page?: P): void {
    this.current = { ...this.current, ...patch };
    this.options.onChange(this.current, page);
  }
}

/** A list before its first page: nothing held, page 1, further pages may exist. */
export function initialListState<R = never>(pageSize: number): PagedListState<R> {
  return {
    rows: [],
    total: 0,
    pageSize,
    pageNum: 1,
    refreshing: false,
    isMore: true,
    isLoading: false,
  };
}

/** The list's fields in a screen's state, the rows under the screen's own name. */
export type ListFields<K extends string, R> = Record<K, readonly R[]> &
  Omit<PagedListState<R>, 'rows'>;

/**
 * The list's fields for a controller's state, with the rows under the
 * screen's own name: `this.setState(listFields('schoolList', state))`.
 */
export function listFields<K extends string, R>(
  rowsKey: K,
  state: Readonly<PagedListState<R>>,
): ListFields<K, R> {
  const { rows, ...marks } = state;
  return { ...marks, [rowsKey]: rows } as ListFields<K, R>;
}

/**
 * A screen's list fields before the first page, for its initial state:
 * `{ ...initialListFields('schoolList', SCHOOL_PAGE_SIZE), searchParam: '' }`.
 */
export function initialListFields<K extends string>(
  rowsKey: K,
  pageSize: number,
): ListFields<K, never> {
  return listFields(rowsKey, initialListState(pageSize));
}

/** The list's fields of a screen that compares with each reply's total and keeps none of its own. */
export function withoutTotal<F extends { total: number }>(fields: F): Omit<F, 'total'> {
  const { total: _total, ...rest } = fields;
  return rest;
}
