// Inputs, control states and images of a rendered view, found by label as a screen reader finds them.
import { fireEvent } from '@testing-library/react-native';

import type { RenderedView, TestInstance } from './render';

/** The text input with this label (throws when there is none). */
function inputLabelled(view: RenderedView, label: string): TestInstance {
  const input = view.allByLabel(label).find((n) => n.type === 'TextInput');
  if (!input) throw new Error(`no text input labelled ${label}`);
  return input;
}

/** Type a whole new text into the input with this label. */
export async function typeInto(view: RenderedView, label: string, text: string): Promise<void> {
  await fireEvent.changeText(inputLabelled(view, label), text);
}

/** Enter, or the keyboard's action key, in the input with this label. */
export async function submitInput(view: RenderedView, label: string): Promise<void> {
  const input = inputLabelled(view, label);
  await fireEvent(input, 'submitEditing', { nativeEvent: { text: input.props.value } });
}

/** The input with this label loses the focus. */
export async function leaveInput(view: RenderedView, label: string): Promise<void> {
  await fireEvent(inputLabelled(view, label), 'blur', { nativeEvent: {} });
}

/** The host props of the first element with this label (an input's keyboard, autofill, value). */
export function propsOf(view: RenderedView, label: string): Record<string, unknown> {
  const first = view.allByLabel(label)[0];
  if (!first) throw new Error(`nothing labelled ${label}`);
  return first.props as Record<string, unknown>;
}

/** Whether the control with this label is announced as checked or selected. */
export function isChecked(view: RenderedView, label: string): boolean {
  const state = view.byLabel(label).props.accessibilityState as
    { checked?: boolean; selected?: boolean } | undefined;
  return state?.checked === true || state?.selected === true;
}

/** The file names of the images drawn inside the element with this label, in order. */
export function imagesIn(view: RenderedView, label: string): string[] {
  const first = view.allByLabel(label)[0];
  if (!first) throw new Error(`nothing labelled ${label}`);
  return first
    .queryAll((n) => n.type === 'Image')
    .map((n) => {
      const source = n.props.source as { testUri?: string; uri?: string } | undefined;
      return (source?.testUri ?? source?.uri ?? '').split('/').at(-1) ?? '';
    });
}
