import {
  act as libraryAct,
  fireEvent,
  render,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { DEFAULT_DISPLAY_PREFS } from '../../platform/displayPrefsStore';
import type { DisplayPrefs } from '../../platform/types';

import { DisplayPrefsContext } from '../../app/components/displayPrefs';
import { HardwareBackContext } from '../../app/components/hardwareBackContext';
import { ScreenVisibleContext } from '../../app/components/screenVisibility';

export type { TestInstance } from 'test-renderer';

/** Run a change that re-renders (a controller's state change, a timer) and let React apply it. */
export async function act(fn: () => void | Promise<void>): Promise<void> {
  await libraryAct(async () => {
    await fn();
  });
}

export interface RenderOptions {
  /** the screen is the visible top one (default true): modal overlays show only then */
  visible?: boolean;
  /** where a modal hands the phone's back button on */
  onHardwareBack?: () => void;
  /** the system's contrast and motion settings (default: neither) */
  displayPrefs?: DisplayPrefs;
}

/** One control as a screen reader meets it. */
export interface Control {
  role: string;
  label: string;
}

export interface RenderedView {
  /** the rendered host elements, under their container */
  root: TestInstance;
  /** every text shown, in drawing order */
  texts(): string[];
  /** the host elements with this accessibility label */
  allByLabel(label: string): TestInstance[];
  /** the one control with this accessibility label (throws when there is none) */
  byLabel(label: string): TestInstance;
  /** every host element of this type ('Text', 'Image', 'TextInput', 'Modal', …) */
  allOfType(type: string): TestInstance[];
  /**
   * Tap the control with this accessibility label, as the library presses it: a
   * disabled control, or one that takes no touches, is not pressed.
   */
  press(label: string): Promise<void>;
  /** type into the text input with this accessibility label or placeholder */
  type(label: string, text: string): Promise<void>;
  /** every element with an accessibility role, with its label ("" when it has none) */
  controls(): Control[];
  /** the flattened style of an element */
  styleOf(node: TestInstance): Record<string, unknown>;
  update(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
  toJSON(): unknown;
}

/** A host Text's own strings; the texts nested in it are Text elements of their own. */
function ownStrings(node: TestInstance): string[] {
  return node.children.filter((c): c is string => typeof c === 'string');
}

/** A host Text's own text as one string: "" for a Text drawn empty, which texts() leaves out. */
export function textOf(node: TestInstance): string {
  return ownStrings(node).join('');
}

/**
 * Render a view (or any component) for a test, inside the contexts the main
 * area gives a screen: `await renderView(<NotificationView controller={c} />)`.
 */
export async function renderView(
  element: ReactElement,
  options: RenderOptions = {},
): Promise<RenderedView> {
  const wrap = (el: ReactElement) => (
    <HardwareBackContext.Provider value={options.onHardwareBack ?? (() => {})}>
      <ScreenVisibleContext.Provider value={options.visible ?? true}>
        <DisplayPrefsContext.Provider value={options.displayPrefs ?? DEFAULT_DISPLAY_PREFS}>
          {el}
        </DisplayPrefsContext.Provider>
      </ScreenVisibleContext.Provider>
    </HardwareBackContext.Provider>
  );
  const result: RenderResult = await render(wrap(element));
  const root = result.container;
  const all = (predicate: (n: TestInstance) => boolean) => root.queryAll(predicate);
  const allByLabel = (label: string) => all((n) => n.props.accessibilityLabel === label);
  const byLabel = (label: string) => {
    const found = allByLabel(label);
    // The control itself carries a role; a label repeated on its image or text does not.
    const first = found.find((n) => typeof n.props.accessibilityRole === 'string') ?? found[0];
    if (!first) throw new Error(`no control labelled ${label}`);
    return first;
  };
  const inputFor = (label: string) => {
    const input = all(
      (n) =>
        n.type === 'TextInput' &&
        (n.props.accessibilityLabel === label || n.props.placeholder === label),
    )[0];
    if (!input) throw new Error(`no text input labelled ${label}`);
    return input;
  };
  return {
    root,
    texts: () => all((n) => n.type === 'Text').flatMap(ownStrings),
    allByLabel,
    byLabel,
    allOfType: (type) => all((n) => n.type === type),
    press: (label) => fireEvent.press(byLabel(label)),
    type: (label, text) => fireEvent.changeText(inputFor(label), text),
    controls: () =>
      all((n) => typeof n.props.accessibilityRole === 'string').map((n) => ({
        role: n.props.accessibilityRole as string,
        label: typeof n.props.accessibilityLabel === 'string' ? n.props.accessibilityLabel : '',
      })),
    styleOf: (node) =>
      (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>,
    update: (el) => result.rerender(wrap(el)),
    unmount: () => result.unmount(),
    toJSON: () => result.toJSON(),
  };
}

/**
 * The props of the component above a host element that takes `prop`: a list's own
 * `onEndReached` and `onLayout`, say, which no host element carries.
 */
export function propsAbove(node: TestInstance, prop: string): Record<string, unknown> {
  for (let fiber = node.unstable_fiber; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (props && typeof props[prop] === 'function' && fiber.stateNode !== node) return props;
  }
  throw new Error(`no component above ${node.type} takes ${prop}`);
}

/** The paged lists a view draws (their scroll views), each with the list's own handlers. */
export function listsIn(
  view: RenderedView,
): { onLayout(e: unknown): void; onEndReached(): void }[] {
  return view
    .allOfType('RCTScrollView')
    .filter((n) => {
      try {
        propsAbove(n, 'onEndReached');
        return true;
      } catch {
        return false;
      }
    })
    .map((n) => propsAbove(n, 'onEndReached') as never);
}
