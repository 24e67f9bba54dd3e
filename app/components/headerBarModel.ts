import type { ImageSourcePropType } from 'react-native';

import type { ColorName } from '../config/constants';
import type { ParamsOf, RouteName } from '../core/routeParams';
import type { AppEventsBus, Nav } from '../core/services';

export interface HeaderButton {
  img?: ImageSourcePropType;
  text?: string;
  /** what the button's image shows, for screen readers (defaults to the text) */
  label?: string;
  callback?: (event: unknown) => void;
}

/** The screen that owns the bar: its navigation carries out the back action. */
export interface HeaderOwner {
  nav: Pick<Nav, 'navigate' | 'goBack'>;
  events: AppEventsBus;
}

export interface HeaderBarOptions {
  /** read afresh on every draw */
  title?: string;
  /** the screen's services that carry out the back action (the screen hands on its own) */
  this: HeaderOwner;
  /** where back goes; left out, back steps back one screen */
  router?: RouteName;
  /** merged into the parameters of `router`'s screen */
  params?: ParamsOf<RouteName>;
  /** an app event raised as back is tapped, before it navigates */
  eventName?: string;
  /** the right-hand buttons: one, a list, or none */
  button?: HeaderButton | readonly HeaderButton[];
  /** The bar's look: 1 is the white bar with a dark title and arrow; any other value or none, the brand bar. */
  type?: number;
  /** The back arrow: shown when true or left out; any other value hides it (screens hand on a raw route parameter). */
  showBack?: unknown;
}

/** The `type` option's one value that means anything: the white look. */
export const WHITE_HEADER = 1;

export type BackImage = 'back' | 'back_dark';

export interface HeaderBarState {
  /** whether the back arrow shows */
  showBack: boolean;
  buttons: readonly HeaderButton[];
  /** the bar's colour, named in the palette */
  titleBackground: ColorName;
  /** the title's colour (not a test's), named in the palette */
  testColor: ColorName;
  /** the back arrow's image: white on the brand bar, dark on the white one */
  backImg: BackImage;
}

/** The right-hand buttons from the `button` option: none, one, or a list. */
export function showBtn(button: HeaderBarOptions['button']): readonly HeaderButton[] {
  if (button === undefined || button === null) return [];
  return Array.isArray(button) ? button : [button as HeaderButton];
}

/** Shown when the option is true or left out; any other value hides it. */
export function showBackOf(showBack: unknown): boolean {
  return showBack === undefined || showBack === true;
}

/** The bar's look by its `type`: colours by their names in the palette. */
export function styleOf(type: number | undefined): {
  titleBackground: ColorName;
  testColor: ColorName;
  backImg: BackImage;
} {
  return type === WHITE_HEADER
    ? {
        titleBackground: 'white',
        testColor: 'headerTitleDark',
        backImg: 'back_dark',
      }
    : { titleBackground: 'brand', testColor: 'white', backImg: 'back' };
}

/** Design units the back button takes from the left edge: its 10 margin and 100 width. */
const BACK_SPAN = 110;

/**
 * How far the title keeps from each edge, in design units: clear of the back
 * button and of the right-hand buttons (an image 45 wide, a text 32 a
 * character at the standard text size, each with its gap of 30), the same on both sides so
 * it stays centred.
 */
export function titleInset(buttons: readonly HeaderButton[], fontScale = 1): number {
  const perChar = 32 * Math.max(fontScale, 1);
  const right = buttons.reduce(
    (sum, b) => sum + (b.img !== undefined ? 45 : (b.text ?? '').length * perChar) + 30,
    0,
  );
  return Math.max(BACK_SPAN, right) + 10;
}

/**
 * The header bar's state. The style comes from `type` once, at the first
 * showing; the buttons and the back button follow every option update.
 */
export class HeaderBarModel {
  state: HeaderBarState;
  private options: HeaderBarOptions;

  constructor(options: HeaderBarOptions) {
    this.options = options;
    this.state = {
      showBack: showBackOf(options.showBack),
      buttons: showBtn(options.button),
      ...styleOf(options.type),
    };
  }

  update(options: HeaderBarOptions): HeaderBarState {
    this.options = options;
    this.state = {
      ...this.state,
      showBack: showBackOf(options.showBack),
      buttons: showBtn(options.button),
    };
    return this.state;
  }

  /** The back button: raise the event first, then go to the route or back one screen. */
  onBackPressed(): boolean {
    const { eventName, router, params, this: owner } = this.options;
    if (eventName) owner.events.raise(eventName);
    if (router) owner.nav.navigate(router, params);
    else owner.nav.goBack();
    return true;
  }
}
