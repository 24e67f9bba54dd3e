/*
 * Runs a MainArea with real screen controllers against canned server replies and a test clock, to
 * check that a carousel turns only while its screen is the one shown. The world's own nav is taken
 * out of the services, because MainArea gives each screen a nav of its own.
 */
import { getArticleTopList, getNewestShengkao, getShengkaoProvinceInfo } from '../../api/content';
import { flush, makeWorld } from '../../../test/kit';
import {
  CAROUSEL_INTERVAL_MS,
  type ShengkaoIndexController,
} from '../../pages/shengkao/ShengkaoIndex/controller';
import { MainArea } from './MainArea';
import { createScreenController } from './registry';

describe('main area with the real screens', () => {
  it('a screen under another, or on another tab, stops its carousel and goes on when shown', async () => {
    const world = makeWorld();
    world.server
      .reply(getShengkaoProvinceInfo.path, {
        haveShengKaoProvinceList: [{ id: 37, name: '山东', haveNewestSKInfo: true }],
        notHaveShengKaoProvinceList: [],
        defaultProvinceId: 37,
      })
      .reply(getNewestShengkao.path, { id: 5 })
      .reply(getArticleTopList.path, {
        articleShowTopList: [
          { id: 1, title: 'a' },
          { id: 2, title: 'b' },
        ],
      });
    const { nav: _nav, ...base } = world.services;
    const area = new MainArea(base, createScreenController);
    area.model.pressTab('Shengkao');
    // The article replies have to be in before the clock moves, or the carousel has nothing to
    // turn.
    for (let i = 0; i < 4; i++) await flush();
    // The test owns the route it pressed: the top screen is the provincial exam screen.
    const screen = area.controllerOf(area.model.top!.key) as ShengkaoIndexController;
    const index = () => screen.state.carouselIndex;
    await world.clock.advance(CAROUSEL_INTERVAL_MS);
    expect(index()).toBe(1);
    const hides = [
      () => area.model.push('ArticleDetail', { id: 1 }),
      () => area.model.pressTab('More'),
    ];
    for (const hide of hides) {
      const at = index();
      hide();
      // Three intervals, not two: with two articles an even number of turns would end on the same
      // index and hide a carousel that kept running.
      await world.clock.advance(CAROUSEL_INTERVAL_MS * 3);
      expect(index()).toBe(at);
      area.model.pressTab('Shengkao');
      await world.clock.advance(CAROUSEL_INTERVAL_MS);
      // The index flips between 0 and 1. It enters the loop at 1, so the first round goes on to 0
      // and the second back to 1.
      expect(index()).toBe(1 - at);
    }
    area.dispose();
  });
});
