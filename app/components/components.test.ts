/*
 * Checks the logic behind the header bar, the left-placed title and the alerts without rendering
 * anything: models and plain functions are called directly and their state or result compared.
 * Navigation and events go to a test world that records them, so their order can be read back.
 * Title positions are given in multiples of the title's font size, so the cases do not depend on
 * the screen's scale.
 */
import { makeWorld } from '../../test/kit';
import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { createAlertStore } from './alertStore';
import { HeaderBarModel, titleInset, type HeaderBarOptions } from './headerBarModel';
import { titleStart } from './TitleBar';

describe('header bar options', () => {
  const owner = () => {
    const world = makeWorld();
    return { world, owner: { nav: world.nav, events: world.events } };
  };

  // Only an absent value or true itself shows the button; truthy values such as 1 or 'true' hide
  // it, so the option is not judged by truthiness.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['0', 0, false],
    ['a text', 'true', false],
    ['1', 1, false],
  ])('showBack %s: back shown %p', (_name, showBack, shown) => {
    const options: HeaderBarOptions = { this: owner().owner };
    if (showBack !== undefined) options.showBack = showBack;
    expect(new HeaderBarModel(options).state.showBack).toBe(shown);
  });

  it('one button record, a list of two, or none', () => {
    const a = { text: 'a' };
    const b = { img: 7, text: 'ignored' };
    const bar = new HeaderBarModel({ this: owner().owner, button: a });
    expect(bar.state.buttons).toEqual([a]);
    bar.update({ this: owner().owner, button: [b, a] });
    expect(bar.state.buttons).toEqual([b, a]);
    // An update replaces the options as a whole: leaving the button out empties the list and does
    // not keep the earlier two.
    bar.update({ this: owner().owner });
    expect(bar.state.buttons).toEqual([]);
  });

  it('type 1 gives the white style once; a later type change keeps the first style', () => {
    const { owner: o } = owner();
    const white = new HeaderBarModel({ this: o, type: 1 });
    expect(white.state).toMatchObject({
      titleBackground: 'white',
      testColor: 'headerTitleDark',
      backImg: 'back_dark',
    });
    // The update does take effect, as showBack turns false, but the colours stay those of the type
    // given at construction.
    white.update({ this: o, type: 2, showBack: false });
    expect(white.state).toMatchObject({ titleBackground: 'white', showBack: false });
    const brand = new HeaderBarModel({ this: o, type: 2 });
    brand.update({ this: o, type: 1 });
    expect(brand.state).toMatchObject({ titleBackground: 'brand', testColor: 'white' });
  });

  it('back raises the event first, then navigates to the router or goes back', () => {
    const { world, owner: o } = owner();
    const order: string[] = [];
    world.events.subscribe('refreshAfterArticle', () =>
      order.push(`event, nav calls ${world.nav.calls.length}`),
    );
    const bar = new HeaderBarModel({
      this: o,
      eventName: 'refreshAfterArticle',
      router: 'SchoolDetail',
      params: { schoolId: 1, schoolName: '甲' },
    });
    expect(bar.onBackPressed()).toBe(true);
    // The listener saw 0 navigation calls, so subscribers run while the old screen is still in
    // place.
    expect(order).toEqual(['event, nav calls 0']);
    expect(world.nav.calls).toEqual([
      ['navigate', 'SchoolDetail', { schoolId: 1, schoolName: '甲' }],
    ]);
    // With neither router nor eventName left, back falls to goBack, and the list of raised events
    // below stays at the one from the first press.
    bar.update({ this: o });
    bar.onBackPressed();
    expect(world.nav.calls.at(-1)).toEqual(['goBack']);
    expect(world.events.raised).toEqual(['refreshAfterArticle']);
  });
});

describe('header bar title room', () => {
  const img = { img: 1 };
  // The last column is the width the buttons cover, which the inset must exceed. In the third row
  // the image takes 45 + 30 = 75 and the two-character text 2 * 32 + 30 = 94, together 169.
  it.each<[string, { img?: number; text?: string }[], number]>([
    ['no buttons: clear of the back button', [], 110],
    ['two image buttons', [img, img], 2 * (45 + 30)],
    ['an image and a text', [img, { text: '跳过' }], 45 + 30 + 2 * 32 + 30],
  ])('%s', (_name, buttons, covered) => {
    expect(titleInset(buttons)).toBeGreaterThan(covered);
  });

  // Only the characters grow with the text size: 94 at scale 1 becomes 2 * 64 + 30 = 158 at scale
  // 2, the 30 staying as it is.
  it.each([
    [1, 2 * 32 + 30],
    [2, 2 * 64 + 30],
  ])('a text button at %dx text keeps the title clear of its grown text', (scale, covered) => {
    expect(titleInset([{ text: '跳过' }], scale)).toBeGreaterThan(covered);
  });
});

describe('a title placed from the left', () => {
  // The guide's bar on a phone 375 wide, where the title's characters are 20 wide.
  const em = Constants.$titleFontSize;
  const guide = {
    title: '舞蹈省统考',
    left: 6.5 * em,
    right: 3 * em,
    width: 18.75 * em,
    back: false,
  };
  it('keeps its place at the standard size and where large text still fits', () => {
    expect(titleStart({ ...guide, fontScale: 1 })).toBe(guide.left);
    // At double size the five characters need 5 * 2 * 1.15 = 11.5 em, which a bar 100 em wide
    // holds easily to the right of 6.5 em.
    expect(titleStart({ ...guide, width: 100 * em, fontScale: 2 })).toBe(guide.left);
  });
  // The bound is "at most" because smaller scales may still fit: at 1.3 the title needs 7.475 em
  // and could start as late as about 8.3 em, so it stays at 6.5. At 2 it needs 11.5 em and has to
  // start near 4.25 em.
  it.each([1.3, 1.5, 2])('at %dx moves left to end before the right-hand button', (fontScale) => {
    const left = titleStart({ ...guide, fontScale });
    expect(left).toBeLessThanOrEqual(guide.left);
    // with room for glyphs a tenth wider than an em
    expect(left + 5 * 1.1 * em * fontScale).toBeLessThanOrEqual(guide.width - guide.right);
  });
  it('never over the back button or past the edge', () => {
    // Ten characters at double size need 23 em, more than the whole 18.75 em bar, so the computed
    // start is negative and the lower limit decides.
    const long = { ...guide, title: '一二三四五六七八九十', fontScale: 2 };
    expect(titleStart(long)).toBe(scaleSize(30));
    expect(titleStart({ ...long, back: true })).toBe(scaleSize(120));
  });
});

describe('alert store', () => {
  it('shows alerts one at a time; a press closes the alert before its button acts', () => {
    const store = createAlertStore();
    const seen: (string | null)[] = [];
    store.alert('A', 'first', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => seen.push(store.current()?.title ?? null) },
    ]);
    // B waits behind A, and having no buttons of its own it gets the single default one.
    store.alert('B');
    expect(store.current()?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    store.press(store.current()!.id, 1);
    // The handler reads the store as it runs and finds B, which shows that A had left the queue
    // before its button acted.
    expect(seen).toEqual(['B']);
    expect(store.current()?.buttons.map((b) => b.text)).toEqual(['确定']);
    store.press(store.current()!.id, 0);
    expect(store.current()).toBeNull();
    // An id that is not in the queue is ignored, so a late second press on a closed alert does
    // nothing.
    store.press(99, 0);
  });
});
