// Inputs, control states and images of a rendered view, found by label as a screen reader finds them.
import { act, type RenderedView, type TestInstance } from './render';

/** The element with this label that handles the given prop (throws when there is none). */
function withHandler(view: RenderedView, label: string, prop: string): TestInstance {
  const found = view.root.findAll(
    (n) => n.props.accessibilityLabel === label && typeof n.props[prop] === 'function',
  );
  const first = found[0];
  if (!first) throw new Error(`no input labelled ${label} with ${prop}`);
  return first;
}

/** Type a whole new text into the input with this label. */
export function typeInto(view: RenderedView, label: string, text: string): void {
  const onChangeText = withHandler(view, label, 'onChangeText').props.onChangeText as (
    t: string,
  ) => void;
  act(() => onChangeText(text));
}

/** The input with this label loses the focus. */
export function leaveInput(view: RenderedView, label: string): void {
  const onBlur = withHandler(view, label, 'onBlur').props.onBlur as (e: unknown) => void;
  act(() => onBlur({ nativeEvent: {} }));
}

/** The props of the first element with this label (an input's keyboard, autofill, value). */
export function propsOf(view: RenderedView, label: string): Record<string, unknown> {
  const first = view.allByLabel(label)[0];
  if (!first) throw new Error(`nothing labelled ${label}`);
  return first.props;
}

/** Whether the control with this label is announced as checked or selected. */
export function isChecked(view: RenderedView, label: string): boolean {
  const state = propsOf(view, label).accessibilityState as
    | { checked?: boolean; selected?: boolean }
    | undefined;
  return state?.checked === true || state?.selected === true;
}

/** The file names of the images drawn inside the element with this label, in order. */
export function imagesIn(view: RenderedView, label: string): string[] {
  const first = view.allByLabel(label)[0];
  if (!first) throw new Error(`nothing labelled ${label}`);
  return first
    .findAll((n) => typeof n.type === 'string' && n.props.source != null)
    .map((n) => {
      const source = n.props.source as { testUri?: string; uri?: string };
      return (source.testUri ?? source.uri ?? '').split('/').at(-1) ?? '';
    });
}
