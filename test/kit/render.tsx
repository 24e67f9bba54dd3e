import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HardwareBackContext } from '../../app/components/hardwareBackContext';
import { ScreenVisibleContext } from '../../app/components/screenVisibility';

// react-test-renderer ships no types; this is the part of it the kit uses.
export interface TestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (TestInstance | string)[];
  parent: TestInstance | null;
  findByType(type: unknown): TestInstance;
  findAllByType(type: unknown): TestInstance[];
  findAll(predicate: (node: TestInstance) => boolean): TestInstance[];
}

interface TestRenderer {
  root: TestInstance;
  toJSON(): unknown;
  update(element: ReactElement): void;
  unmount(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const renderer = require('react-test-renderer') as {
  act(fn: () => void): void;
  create(element: ReactElement): TestRenderer;
};

/** Run a change that re-renders (a controller's state change, a timer) and let React apply it. */
export function act(fn: () => void): void {
  renderer.act(fn);
}

export interface RenderOptions {
  /** the screen is the visible top one (default true): modal overlays show only then */
  visible?: boolean;
  /** where a modal hands the phone's back button on */
  onHardwareBack?: () => void;
}

/** One control as a screen reader meets it. */
export interface Control {
  role: string;
  label: string;
}

export interface RenderedView {
  root: TestInstance;
  /** every text shown, in drawing order */
  texts(): string[];
  /** the host elements with this accessibility label */
  allByLabel(label: string): TestInstance[];
  /** the one pressable with this accessibility label (throws when there is none) */
  byLabel(label: string): TestInstance;
  /** tap the control with this accessibility label */
  press(label: string): void;
  /** every element with an accessibility role, with its label ("" when it has none) */
  controls(): Control[];
  /** the flattened style of an element */
  styleOf(node: TestInstance): Record<string, unknown>;
  update(element: ReactElement): void;
  unmount(): void;
  toJSON(): unknown;
}

const isHost = (node: TestInstance) => typeof node.type === 'string';

function textOf(children: unknown): string[] {
  if (typeof children === 'string' || typeof children === 'number') return [String(children)];
  if (Array.isArray(children)) return children.flatMap(textOf);
  return [];
}

/**
 * Render a view (or any component) for a test, inside the contexts the main
 * area gives a screen: `renderView(<NotificationView controller={c} />)`.
 */
export function renderView(element: ReactElement, options: RenderOptions = {}): RenderedView {
  const wrap = (el: ReactElement) => (
    <HardwareBackContext.Provider value={options.onHardwareBack ?? (() => {})}>
      <ScreenVisibleContext.Provider value={options.visible ?? true}>
        {el}
      </ScreenVisibleContext.Provider>
    </HardwareBackContext.Provider>
  );
  let tree!: TestRenderer;
  act(() => {
    tree = renderer.create(wrap(element));
  });
  const allByLabel = (label: string) =>
    tree.root.findAll((n) => isHost(n) && n.props.accessibilityLabel === label);
  const byLabel = (label: string) => {
    const found = tree.root.findAll(
      (n) => n.props.accessibilityLabel === label && typeof n.props.onPress === 'function',
    );
    const first = found[0];
    if (!first) throw new Error(`no control labelled ${label}`);
    return first;
  };
  return {
    get root() {
      return tree.root;
    },
    texts: () => tree.root.findAllByType(Text).flatMap((t) => textOf(t.props.children)),
    allByLabel,
    byLabel,
    press(label) {
      const onPress = byLabel(label).props.onPress as (event: unknown) => void;
      act(() => onPress({ nativeEvent: {} }));
    },
    controls: () =>
      tree.root
        .findAll((n) => isHost(n) && typeof n.props.accessibilityRole === 'string')
        .map((n) => ({
          role: n.props.accessibilityRole as string,
          label: typeof n.props.accessibilityLabel === 'string' ? n.props.accessibilityLabel : '',
        })),
    styleOf: (node) =>
      (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>,
    update(el) {
      act(() => tree.update(wrap(el)));
    },
    unmount() {
      act(() => tree.unmount());
    },
    toJSON: () => tree.toJSON(),
  };
}
