import { Controller, type ControllerServices } from './Controller';
import {
  PagedList,
  type EndRule,
  type PageOf,
  type PagedListState,
  type PagedListOptions,
} from './pagedList';
import type { Services } from './services';

/** What a paged list's view asks of its controller (see components/PagedListView). */
export interface PagedListOwner {
  /** pull-to-refresh: ignored while a load is under way */
  _onRefresh(): void;
  /** the end of the rows came within a fifth of the list's height */
  _onLoadMore(): void;
  /** the list's visible and content heights after a layout */
  listMeasured(visibleHeight: number, contentHeight: number): void;
  /** the list is shown or hidden (a tab, a screen on top) */
  setVisible(visible: boolean): void;
}

export interface PagedScreenOptions<S, R, P extends PageOf<R>> {
  pageSize: number;
  /** default: `endAtTotal` */
  isEnd?: EndRule<R, P>;
  /**
   * The list's fields in the screen's state, under its own names, with what
   * the screen takes from the reply that changed them:
   * `(list, page) => ({ ...listFields('schoolList', list), ...yearFrom(page) })`.
   */
  fields(list: Readonly<PagedListState<R>>, page?: P): Partial<S>;
}

/**
 * A screen whose content is a paged list (the college lists, the followed
 * colleges, the notifications): the shared flow, with its operations under
 * the names the list's view calls. A screen says how to ask for one page
 * (`fetchPage`) and where the list's fields stand in its state.
 */
export abstract class PagedListController<
  S extends object,
  R,
  P extends PageOf<R> = PageOf<R>,
  Sv extends ControllerServices = Services,
>
  extends Controller<S, Sv>
  implements PagedListOwner
{
  protected readonly list: PagedList<R, P>;

  constructor(services: Sv, initial: S, options: PagedScreenOptions<S, R, P>) {
    super(services, initial);
    const { fields, ...paging } = options;
    const listOptions: PagedListOptions<R, P> = {
      ...paging,
      fetch: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize),
      onChange: (state, page) => this.setState(fields(state, page)),
    };
    this.list = new PagedList(listOptions);
  }

  /** One page under the screen's query as it is now; null when the load failed. */
  protected abstract fetchPage(pageNum: number, pageSize: number): Promise<P | null>;

  /** Pull-to-refresh and the screen's app events: ignored while a load is under way. */
  _onRefresh(): void {
    this.list.refresh();
  }

  /** The end of the rows came within a fifth of the list's height. */
  _onLoadMore(): void {
    this.list.nextPage();
  }

  /** Rows that do not fill the list put its end in view: the next page too. */
  listMeasured(visibleHeight: number, contentHeight: number): void {
    this.list.measured(visibleHeight, contentHeight);
  }

  /** Shown or hidden (a tab, a screen on top): a hidden list asks for no page. */
  override setVisible(visible: boolean): void {
    this.list.setVisible(visible);
  }
}
