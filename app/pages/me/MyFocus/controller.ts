import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';
import { FocusListController } from './FocusListController';
import { FOCUS_TABS } from './kinds';

export interface MyFocusState {
  /** the selected tab: 0 "高考", 1 "考研" */
  selectedTab: number;
  /** the lists made so far, by tab: a tab's list is made the first time it is shown */
  lists: readonly (FocusListController | undefined)[];
}

/** The followed colleges, in two top tabs of paged lists. */
export class MyFocusController extends Controller<MyFocusState, Services<'MyFocus'>> {
  constructor(services: Services<'MyFocus'>) {
    super(services, { selectedTab: 0, lists: [] });
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: '我的关注院校', router: 'MoreStackIndex' };
  }

  protected override onShow(): void {
    this.selectTab(0);
  }

  /** A tap on a label or a swipe: no animation; a tab shown for the first time makes its list. */
  selectTab(index: number): void {
    const kind = FOCUS_TABS[index];
    if (!kind) return;
    const lists = [...this.state.lists];
    let made: FocusListController | undefined;
    if (!lists[index]) {
      made = new FocusListController(this.services, kind);
      this.own(() => made?.close());
      lists[index] = made;
    }
    this.setState({ selectedTab: index, lists });
    made?.show();
  }

  /** A sideways swipe: a swipe to the left shows the next tab, to the right the previous. */
  swipe(direction: 'left' | 'right'): void {
    this.selectTab(this.state.selectedTab + (direction === 'left' ? 1 : -1));
  }
}
