import { FOLLOWED_PAGE_SIZE } from '../../../api/follow';
import { yearFrom } from '../../../common/collegeKinds';
import type { ControllerServices } from '../../../core/Controller';
import { initialListFields, listFields, type ListFields } from '../../../core/pagedList';
import { PagedListController } from '../../../core/PagedListController';
import type { Services } from '../../../core/services';
import type { FocusKind, FocusPage, FocusRecord } from './kinds';

export interface FocusListState extends ListFields<'schoolList', FocusRecord> {
  /** the current enrolment year of the latest reply */
  newYear: number;
}

export type FocusListServices = ControllerServices & Pick<Services, 'nav'>;

/** One tab's list of followed colleges, configured by its kind. */
export class FocusListController extends PagedListController<
  FocusListState,
  FocusRecord,
  FocusPage,
  FocusListServices
> {
  constructor(
    services: FocusListServices,
    readonly kind: FocusKind,
  ) {
    super(
      services,
      { ...initialListFields('schoolList', FOLLOWED_PAGE_SIZE), newYear: 0 },
      {
        pageSize: FOLLOWED_PAGE_SIZE,
        fields: (list, page) => ({
          ...listFields('schoolList', list),
          ...yearFrom(page),
        }),
      },
    );
  }

  /** Created when its tab is first shown: page 1 at once, without an indicator. */
  protected override onShow(): void {
    this.list.firstLoad();
  }

  protected fetchPage(pageNum: number): Promise<FocusPage | null> {
    return this.kind.loadPage(this.api, pageNum);
  }

  /** The college's page, as followed from here. */
  open(record: FocusRecord): void {
    this.services.nav.push(this.kind.focusDetailRoute, {
      schoolId: record.id,
      schoolName: record.name,
    });
  }
}
