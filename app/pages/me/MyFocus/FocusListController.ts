import { FOLLOWED_PAGE_SIZE } from '../../../api/follow';
import { Controller, type ControllerServices } from '../../../core/Controller';
import { listFields, PagedList } from '../../../core/pagedList';
import type { Services } from '../../../core/services';
import type { FocusKind, FocusPage, FocusRecord } from './kinds';

export interface FocusListState {
  schoolList: readonly FocusRecord[];
  total: number;
  pageSize: number;
  pageNum: number;
  /** the current enrolment year of the latest reply */
  newYear: number;
  refreshing: boolean;
  isMore: boolean;
  isLoading: boolean;
}

export type FocusListServices = ControllerServices & Pick<Services, 'nav'>;

/** One tab's list of followed colleges, configured by its kind. */
export class FocusListController extends Controller<FocusListState, FocusListServices> {
  private readonly list = new PagedList<FocusRecord, FocusPage>({
    pageSize: FOLLOWED_PAGE_SIZE,
    fetch: (pageNum) => this.kind.loadPage(this.api, pageNum),
    onChange: (state, page) =>
      this.setState({
        ...listFields('schoolList', state),
        ...(page && { newYear: page.newYear }),
      }),
  });

  constructor(
    services: FocusListServices,
    readonly kind: FocusKind,
  ) {
    super(services, {
      schoolList: [],
      total: 0,
      pageSize: FOLLOWED_PAGE_SIZE,
      pageNum: 1,
      newYear: 0,
      refreshing: false,
      isMore: true,
      isLoading: false,
    });
  }

  /** Created when its tab is first shown: page 1 at once, without an indicator. */
  protected override onShow(): void {
    this.list.firstLoad();
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  _onLoadMore(): void {
    this.list.nextPage();
  }

  /** Shown or hidden (a tab, a screen on top): a hidden list asks for no page. */
  setVisible(visible: boolean): void {
    this.list.setVisible(visible);
  }

  /** Rows that do not fill the list put its end in view: the next page too. */
  listMeasured(visibleHeight: number, contentHeight: number): void {
    this.list.measured(visibleHeight, contentHeight);
  }

  /** The college's page, as followed from here. */
  open(record: FocusRecord): void {
    this.services.nav.push(this.kind.focusDetailRoute, {
      schoolId: record.id,
      schoolName: record.name,
    });
  }
}
