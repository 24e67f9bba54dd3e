import { makeWorld } from '../../../test/kit';
import type { ScreenFactory, ScreenTable } from './registry';
import { declaringEveryRoute } from './tabs';
import {
  handOverOf,
  navigateBack,
  navigateTo,
  type LoginParams,
  type RouteName,
} from '../../core/routeParams';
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
  nav.push('CodeLogin', { routerTo: 'MyFocus', routerBack: 'MoreStackIndex' });
  nav.push('CodeLogin', {
    routerTo: 'ArticleDetail',
    paramsTo: { id: 31 },
    routerBack: 'SchoolDetail',
    paramsBack: { schoolId: 1, schoolName: 'x' },
  });
  nav.push('UserInfo', {
    showBack: false,
    routerTo: 'SchoolKyDetail',
    paramsTo: { schoolId: 1, schoolName: 'x' },
  });
  // @ts-expect-error the hand-over's parameters are its route's own
  nav.push('CodeLogin', { routerTo: 'SchoolDetail', paramsTo: { schoolId: 'x', nme: 1 } });
  // @ts-expect-error a hand-over to a route that needs parameters carries them
  nav.push('CodeLogin', { routerTo: 'SchoolDetail' });
  // @ts-expect-error the way back too
  nav.push('PwdLogin', { routerBack: 'SchoolKyDetail', paramsBack: { id: 3 } });
  // @ts-expect-error and the profile's
  nav.push('UserInfo', { showBack: false, routerTo: 'ArticleDetail' });
  // @ts-expect-error parameters without a route are no hand-over
  nav.push('CodeLogin', { paramsTo: { id: 31 } });
  // @ts-expect-error a hand-over never leads to another login screen
  nav.push('CodeLogin', { routerTo: 'PwdLogin' });
  const { WeChatPage: _missing, ...withoutOne } = {} as ScreenTable;
  // @ts-expect-error a table without a route's screen is no screen table
  const table: ScreenTable = withoutOne;
  const tabs = declaringEveryRoute(
    // @ts-expect-error a tab table whose stacks leave a route out is no tab table
    [{ key: 'School', label: '高考校考', firstRoute: 'SchoolIndex', routes: ['SchoolIndex'] }],
  );
  return [id, table, anyScreen, tabs];
}

describe('the login hand-over', () => {
  it('goes on to routerTo and back to routerBack, each with its own parameters or none', () => {
    const { nav } = makeWorld();
    const college = { schoolId: 2, schoolName: '甲' };
    const given: LoginParams = {
      routerTo: 'SchoolDetail',
      paramsTo: college,
      routerBack: 'MyFocus',
    };
    expect([navigateTo(nav, given), navigateBack(nav, given)]).toEqual([true, true]);
    expect(nav.calls).toEqual([
      ['navigate', 'SchoolDetail', college],
      ['navigate', 'MyFocus', undefined],
    ]);
    expect(typeof typeChecks).toBe('function');
  });

  it('null and absent both mean not set: nothing to go to, and left out when passed on', () => {
    const { nav } = makeWorld();
    const unset: LoginParams = {
      routerTo: null,
      paramsTo: null,
      routerBack: 'SchoolIndex',
      paramsBack: null,
    };
    expect([navigateTo(nav, unset), navigateTo(nav, {}), navigateBack(nav, {})]).toEqual([
      false,
      false,
      false,
    ]);
    expect(nav.calls).toEqual([]);
    expect(handOverOf(unset)).toStrictEqual({ routerBack: 'SchoolIndex' });
    expect(handOverOf({ routerTo: 'ArticleDetail', paramsTo: { id: 4 } })).toStrictEqual({
      routerTo: 'ArticleDetail',
      paramsTo: { id: 4 },
    });
  });
});
