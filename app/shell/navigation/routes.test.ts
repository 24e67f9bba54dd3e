import { makeWorld } from '../../../test/kit';
import type { ScreenFactory, ScreenTable } from './registry';
import { navigateTo, type RouteName } from '../../core/routes';
import type { Nav } from '../../core/services';

// The compile-time checks: each @ts-expect-error fails the type check if the
// line below it stops being an error.
function typeChecks(
  nav: Nav<'SchoolDetail' | 'FocusSchoolDetail'>,
  anyScreen: ScreenFactory<RouteName>,
) {
  nav.push('SchoolDetail', { schoolId: 1, schoolName: '北京舞蹈学院' });
  nav.push('SchoolIndex');
  nav.navigate('CodeLogin', {
    routerTo: 'SchoolDetail',
    paramsTo: { schoolId: 1, schoolName: 'x' },
  });
  nav.push('ArticleDetail', { id: 3, routerBack: 'Notification' });
  const id: number = nav.params.schoolId;
  // @ts-expect-error a college detail needs its college
  nav.push('SchoolDetail');
  // @ts-expect-error the parameter names are the route's own
  nav.push('SchoolDetail', { id: 1, schoolName: 'x' });
  // @ts-expect-error a route that takes no parameters takes none
  nav.push('SchoolIndex', { id: 1 });
  // @ts-expect-error only route names are routes
  nav.navigate('Nowhere');
  // @ts-expect-error a route name in the hand-over is checked too
  nav.push('ArticleDetail', { id: 3, routerBack: 'Notifications' });
  const { WeChatPage: _missing, ...withoutOne } = {} as ScreenTable;
  // @ts-expect-error a table without a route's screen is no screen table
  const table: ScreenTable = withoutOne;
  return [id, table, anyScreen];
}

describe('navigateTo', () => {
  it('goes to a destination that travelled as data, with its parameters or none', () => {
    const { nav } = makeWorld();
    navigateTo(nav, 'SchoolDetail', { schoolId: 2, schoolName: '甲' });
    navigateTo(nav, 'MoreStackIndex', null);
    expect(nav.calls).toEqual([
      ['navigate', 'SchoolDetail', { schoolId: 2, schoolName: '甲' }],
      ['navigate', 'MoreStackIndex', undefined],
    ]);
    expect(typeof typeChecks).toBe('function');
  });
});
