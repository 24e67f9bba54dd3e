/*
 * Checks the tab and stack rules of NavigationModel first on the bare model, then through
 * MainArea, which turns the model's changes into controllers. The model cases replay a list of
 * steps and compare the selected tab and its routes, or count what a subscriber hears. The
 * MainArea cases put a logging controller behind each route, so the order of showing, hiding and
 * closing can be read from two shared lists. Between the two, the screen table is compared with
 * the routes the tabs declare.
 */
import { Controller } from '../../core/Controller';
import type { RouteName } from '../../core/routeParams';
import type { Services } from '../../core/services';
import { makeWorld } from '../../../test/kit';
import { MainArea } from './MainArea';
import { NavigationModel } from './model';
import { screens } from './registry';
import { ALL_ROUTES, type TabKey } from './tabs';

/**
 * One action, picked by its first word. 'goBack' pops within the selected stack and stops at its
 * first screen, while 'back' is the hardware button, which can also change tabs.
 */
type Step =
  | ['push' | 'navigate', RouteName, Record<string, unknown>?]
  | ['goBack']
  | ['tab', TabKey]
  | ['back'];

/**
 * Replays the steps on a fresh, started model. What hardwareBack returns is dropped here, so a
 * test that cares about 'exit' must call it itself.
 */
function run(steps: Step[]): NavigationModel {
  const model = new NavigationModel();
  model.start();
  for (const step of steps) {
    // An omitted third element reaches the model as undefined: push turns it into {}, and navigate
    // takes it as nothing to merge.
    if (step[0] === 'push') model.push(step[1], step[2]);
    else if (step[0] === 'navigate') model.navigate(step[1], step[2]);
    else if (step[0] === 'goBack') model.goBack();
    else if (step[0] === 'tab') model.pressTab(step[1]);
    else model.hardwareBack();
  }
  return model;
}

/**
 * The default tab is read at each call, so after a step that changes tabs this gives the routes of
 * the newly selected one.
 */
const routesOf = (model: NavigationModel, tab: TabKey = model.currentTab) =>
  model.stack(tab).map((s) => s.route);

describe('navigation model', () => {
  // Each row holds a title, the steps, the tab expected at the end and that tab's routes from
  // bottom to top.
  it.each<[string, Step[], TabKey, string[]]>([
    ['starts on the first tab with its first screen', [], 'School', ['SchoolIndex']],
    [
      'a School tab press closes an article above a college detail',
      [
        ['push', 'SchoolDetail'],
        ['push', 'ArticleDetail'],
        ['tab', 'School'],
      ],
      'School',
      ['SchoolIndex'],
    ],
    [
      'pushing ArticleDetail twice opens a second one on top',
      [
        ['push', 'ArticleDetail'],
        ['push', 'ArticleDetail'],
      ],
      'School',
      ['SchoolIndex', 'ArticleDetail', 'ArticleDetail'],
    ],
    [
      'navigate returns to the lowest open screen of the route',
      [
        ['push', 'SchoolDetail'],
        ['push', 'ArticleDetail'],
        ['push', 'SchoolDetail'],
        ['push', 'CodeLogin'],
        ['navigate', 'SchoolDetail'],
      ],
      'School',
      ['SchoolIndex', 'SchoolDetail'],
    ],
    [
      'navigate pushes when the route is not open',
      [['navigate', 'SchoolDetail', { id: 3 }]],
      'School',
      ['SchoolIndex', 'SchoolDetail'],
    ],
    [
      'a route the current stack lacks is looked up in the other tabs in order',
      [
        ['tab', 'More'],
        ['push', 'FocusSchoolDetail'],
        ['push', 'SchoolDesc'],
      ],
      'School',
      ['SchoolIndex', 'SchoolDesc'],
    ],
    [
      'SchoolIndex from the More stack selects the School tab with its own stack',
      [
        ['tab', 'More'],
        ['push', 'FocusSchoolDetail'],
        ['navigate', 'SchoolIndex'],
      ],
      'School',
      ['SchoolIndex'],
    ],
    [
      'SchoolKyDetail from School goes to the kySchool tab',
      [['push', 'SchoolKyDetail']],
      'kySchool',
      ['KySchoolIndex', 'SchoolKyDetail'],
    ],
    [
      'a route declared by the current stack stays in it',
      [
        ['tab', 'More'],
        ['push', 'ArticleDetail'],
      ],
      'More',
      ['MoreStackIndex', 'ArticleDetail'],
    ],
    [
      'hardware back closes the top screen',
      [['push', 'SchoolDetail'], ['back']],
      'School',
      ['SchoolIndex'],
    ],
    [
      'hardware back on another tab first screen selects School',
      [['tab', 'Shengkao'], ['back']],
      'School',
      ['SchoolIndex'],
    ],
    [
      'hardware back on another tab first screen keeps the School stack as it was',
      [['push', 'SchoolDetail'], ['tab', 'More'], ['back']],
      'School',
      ['SchoolIndex', 'SchoolDetail'],
    ],
    ['goBack on a single screen changes nothing', [['goBack']], 'School', ['SchoolIndex']],
    [
      'an unknown route changes nothing',
      [['push', 'Nowhere' as RouteName]],
      'School',
      ['SchoolIndex'],
    ],
  ])('%s', (_name, steps, tab, routes) => {
    const model = run(steps);
    expect(model.currentTab).toBe(tab);
    expect(routesOf(model)).toEqual(routes);
  });

  it('switching tabs keeps every stack and creates a first screen only on first selection', () => {
    const model = run([['push', 'SchoolDetail']]);
    expect(model.createdTabs).toEqual(['School']);
    model.pressTab('kySchool');
    model.pressTab('More');
    expect(model.createdTabs).toEqual(['School', 'kySchool', 'More']);
    // More does not declare SchoolDetail, so the lookup moves on to School, where the screen is
    // already open: it is selected again with nothing pushed or closed.
    model.navigate('SchoolDetail');
    expect(routesOf(model, 'School')).toEqual(['SchoolIndex', 'SchoolDetail']);
    expect(routesOf(model, 'More')).toEqual(['MoreStackIndex']);
  });

  it('navigate merges parameters; on top without parameters nothing changes', () => {
    const model = run([['push', 'CodeLogin', { routerTo: 'A', keep: 1 }]]);
    const seen: string[] = [];
    // Each change is logged as opened/closed/updated counts, so '0/0/1' is a lone merge and
    // '0/1/0' a lone close.
    model.subscribe((c) => seen.push(`${c.opened.length}/${c.closed.length}/${c.updated.length}`));
    model.navigate('CodeLogin');
    // An empty object counts as no parameters. With the route already on top of the selected tab,
    // navigate returns before it emits, so the log stays empty.
    model.navigate('CodeLogin', {});
    expect(seen).toEqual([]);
    model.navigate('CodeLogin', { routerTo: 'B' });
    expect(model.top?.params).toEqual({ routerTo: 'B', keep: 1 });
    expect(seen).toEqual(['0/0/1']);
    model.pressTab('School');
    expect(seen).toEqual(['0/0/1', '0/1/0']);
  });

  it('hides the tab bar on the login and agreement routes only', () => {
    const model = run([]);
    const visible: [string, boolean][] = [];
    for (const route of [
      'CodeLogin',
      'PwdLogin',
      'RegisterUser',
      'ForgetPwd',
      'RulesPage',
    ] as const) {
      // The screens pile up, since push does not close any. Visibility depends on the top route
      // alone, so the hidden routes below do not matter once UserInfo is pushed.
      model.push(route);
      visible.push([route, model.tabBarVisible]);
    }
    model.push('UserInfo');
    visible.push(['UserInfo', model.tabBarVisible]);
    model.pressTab('School');
    visible.push(['SchoolIndex', model.tabBarVisible]);
    expect(visible).toEqual([
      ['CodeLogin', false],
      ['PwdLogin', false],
      ['RegisterUser', false],
      ['ForgetPwd', false],
      ['RulesPage', false],
      ['UserInfo', true],
      ['SchoolIndex', true],
    ]);
  });

  it('hardware back on the School first screen ends the app; keys stay unique', () => {
    const model = run([
      ['push', 'ArticleDetail'],
      ['push', 'ArticleDetail'],
    ]);
    const keys = model.stack('School').map((s) => s.key);
    // The key counter goes up with every screen opened, so the two ArticleDetail entries differ
    // although their route is the same: SchoolIndex-1, ArticleDetail-2, ArticleDetail-3.
    expect(new Set(keys).size).toBe(3);
    expect(model.backDepth).toBe(2);
    expect(model.hardwareBack()).toBe('handled');
    expect(model.hardwareBack()).toBe('handled');
    // Two presses closed the articles, as the backDepth of 2 foretold. The third finds the first
    // tab at its first screen and leaves the stack alone.
    expect(model.hardwareBack()).toBe('exit');
    model.pressTab('More');
    // Nothing lies above the first screen of More, but the step back to School counts as one: 0 +
    // 1.
    expect(model.backDepth).toBe(1);
  });
});

describe('screen table', () => {
  it('names the routes the stacks declare, each once', () => {
    // Sorting makes order irrelevant, while a route listed twice in ALL_ROUTES would still make
    // the lengths differ and fail.
    expect(Object.keys(screens).sort()).toEqual([...ALL_ROUTES].sort());
  });
});

class Probe extends Controller<{ shown: number }> {
  static log: string[] = [];
  constructor(
    services: Services,
    readonly route: string,
  ) {
    super(services, { shown: 0 });
  }
  protected override onShow() {
    Probe.log.push(`show ${this.route}`);
  }
  protected override onClose() {
    Probe.log.push(`close ${this.route}`);
  }
  /**
   * Does not call super, so this records the call without running the base class's own handling.
   */
  override setVisible(visible: boolean) {
    Probe.seen.push(`${visible ? 'shown' : 'hidden'} ${this.route}`);
  }
  static seen: string[] = [];
}

describe('main area', () => {
  function build() {
    Probe.log = [];
    Probe.seen = [];
    const { services } = makeWorld();
    // Takes the kit's nav out of the services, since MainArea supplies each screen with one of its
    // own.
    const { nav: _nav, ...base } = services;
    return new MainArea(base, (route, s) => new Probe(s, route));
  }

  it('creates, shows and closes controllers as screens open and close', () => {
    const area = build();
    const first = area.controllerOf(area.model.top!.key)!;
    expect(Probe.log).toEqual(['show SchoolIndex']);
    // The cast reaches the services this controller was created with, and so the nav that belongs
    // to the SchoolIndex screen.
    const nav = (first as unknown as { services: Services }).services.nav;
    nav.push('SchoolDetail', { schoolId: 1, schoolName: '甲' });
    const detail = area.model.top!;
    expect(detail.params).toEqual({ schoolId: 1, schoolName: '甲' });
    area.model.pressTab('Shengkao');
    // Goes back to the SchoolDetail still open in School and merges the new id into it. The entry
    // keeps its key, so the log below has no second 'show SchoolDetail'.
    area.model.navigate('SchoolDetail', { schoolId: 2 });
    area.model.pressTab('School');
    expect(Probe.log).toEqual([
      'show SchoolIndex',
      'show SchoolDetail',
      'show ShengkaoIndex',
      'close SchoolDetail',
    ]);
    expect(area.controllerOf(detail.key)).toBeUndefined();
    // A closed screen's navigation does nothing.
    const closedNav = { ...nav };
    area.dispose();
    // The first four entries were checked above. Disposal closes in reverse of tab order, so
    // ShengkaoIndex goes before SchoolIndex.
    expect(Probe.log.slice(4)).toEqual(['close ShengkaoIndex', 'close SchoolIndex']);
    // The model's stacks are cleared by now, and a push that reached it would build SchoolIndex
    // and SchoolDetail anew. The empty list shows that the nav itself dropped the call.
    closedNav.push('SchoolDetail', { schoolId: 1, schoolName: '甲' });
    expect(area.model.openScreens).toEqual([]);
  });

  it('tells a screen when it is shown and hidden: a screen on top, another tab, back', () => {
    const area = build();
    area.model.push('SchoolDetail', { schoolId: 1, schoolName: '甲' });
    area.model.pressTab('Shengkao');
    // A second press on a tab already at its first screen emits no change, so it adds nothing to
    // the list.
    area.model.pressTab('Shengkao');
    area.model.hardwareBack();
    area.model.goBack();
    expect(Probe.seen).toEqual([
      'shown SchoolIndex',
      'hidden SchoolIndex',
      'shown SchoolDetail',
      'hidden SchoolDetail',
      'shown ShengkaoIndex',
      'hidden ShengkaoIndex',
      'shown SchoolDetail',
      // a closed screen hears nothing more
      'shown SchoolIndex',
    ]);
  });

  it("a screen's nav reads its merged parameters and ignores calls once it has closed", () => {
    const area = build();
    area.model.push('CodeLogin', { a: 1 });
    const login = area.controllerOf(area.model.top!.key)!;
    const nav = (login as unknown as { services: Services }).services.nav;
    area.model.navigate('CodeLogin', { b: 2 });
    expect(nav.params).toEqual({ a: 1, b: 2 });
    nav.goBack();
    expect(routesOf(area.model)).toEqual(['SchoolIndex']);
    // The nav's own screen closed with goBack, so this push is ignored, and params still gives the
    // last merged values.
    nav.push('SchoolDetail', { schoolId: 1, schoolName: '甲' });
    expect(routesOf(area.model)).toEqual(['SchoolIndex']);
    expect(nav.params).toEqual({ a: 1, b: 2 });
  });
});

describe('opening a screen in a named tab', () => {
  it("gives a tab's first screen the parameters of its address, made now or already there", () => {
    const fresh = new NavigationModel();
    fresh.start();
    // The tab has no stack yet: selecting it opens ShengkaoIndex with {}, and the same navigate
    // then merges the province in, leaving one entry.
    fresh.openIn('Shengkao', 'ShengkaoIndex', { province: 41 });
    expect(fresh.stack('Shengkao').map((s) => s.params)).toEqual([{ province: 41 }]);
    fresh.push('ArticleDetail', { id: 5 });
    fresh.openIn('Shengkao', 'ShengkaoIndex', { province: 32 });
    expect(fresh.stack('Shengkao').map((s) => [s.route, s.params])).toEqual([
      ['ShengkaoIndex', { province: 32 }],
    ]);
  });

  it('pushes any other screen above what the tab shows, and opens none the tab does not declare', () => {
    const model = new NavigationModel();
    model.start();
    model.openIn('More', 'SetPage', {});
    // openIn returns before selecting anything, whereas push would have looked for another tab
    // that declares the route. More therefore stays current with its two screens.
    model.openIn('More', 'SchoolDetail', { schoolId: 1, schoolName: 'X' });
    expect(model.currentTab).toBe('More');
    expect(model.stack('More').map((s) => s.route)).toEqual(['MoreStackIndex', 'SetPage']);
  });
});
