// A view rendered for a test and read as a person meets it. Labels, placeholders and presses go
// through Testing Library's queries and events; what no query names (host types, props, styles)
// is read from the test renderer's host elements. Nothing here reads React's fibers, so a new
// React leaves the kit as it is.
import {
  act as libraryAct,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  within,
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
export { listsIn } from './scrollViews';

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
  /** every text drawn, in drawing order */
  texts(): string[];
  /** the elements a screen reader reaches by this label (`accessibilityLabel` or `aria-label`) */
  allByLabel(label: string): TestInstance[];
  /** the one element a screen reader reaches by this label (throws when there is none or more) */
  byLabel(label: string): TestInstance;
  /** every host element of this type ('Text', 'Image', 'TextInput', 'Modal', …) */
  allOfType(type: string): TestInstance[];
  /**
   * Tap the control with this label, as the library presses it: a disabled control,
   * or one that takes no touches, is not pressed.
   */
  press(label: string): Promise<void>;
  /** type into the text input with this label or placeholder */
  type(label: string, text: string): Promise<void>;
  /**
   * Every element a screen reader can reach that has a role (`accessibilityRole` or `role`),
   * with its label: the one given, else a text's own words, else "".
   */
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

/** Every word drawn inside a host Text, its nested Texts too. */
function wholeText(node: TestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : wholeText(c))).join('');
}

function roleOf(node: TestInstance): string | undefined {
  const role: unknown = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' ? role : undefined;
}

function labelOf(node: TestInstance): string {
  const label: unknown = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string' && label !== '') return label;
  return node.type === 'Text' ? wholeText(node) : '';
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
  const queries = within(root);
  const all = (predicate: (n: TestInstance) => boolean) => root.queryAll(predicate);
  const allByLabel = (label: string) => queries.queryAllByLabelText(label);
  const byLabel = (label: string) => queries.getByLabelText(label);
  const inputFor = (label: string) => {
    const input =
      allByLabel(label).find((n) => n.type === 'TextInput') ??
      queries.queryAllByPlaceholderText(label)[0];
    if (!input) throw new Error(`no text input labelled ${label}`);
    return input;
  };
  return {
    root,
    texts: () => all((n) => n.type === 'Text').flatMap(ownStrings),
    allByLabel,
    byLabel,
    allOfType: (type) => all((n) => n.type === type),
    // async, so a missing control rejects the press like a failed one
    press: async (label) => fireEvent.press(byLabel(label)),
    type: async (label, text) => fireEvent.changeText(inputFor(label), text),
    controls: () => {
      // Roles on groups (a tab list, a radio group) count too, so this is no role query:
      // those hold the controls without being one that a screen reader stops at.
      const hidden = new WeakMap<TestInstance, boolean>();
      return all((n) => roleOf(n) !== undefined)
        .filter((n) => !isHiddenFromAccessibility(n, { cache: hidden }))
        .map((n) => ({ role: roleOf(n)!, label: labelOf(n) }));
    },
    styleOf: (node) =>
      (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>,
    update: (el) => result.rerender(wrap(el)),
    unmount: () => result.unmount(),
    toJSON: () => result.toJSON(),
  };
}
