import type { EnvelopeReply } from '../../../api/reply';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import type { RouteName } from '../../../core/routeParams';
import type { Services } from '../../../core/services';

/** The fields both forms hold: their title and the submit area. */
export interface FormState {
  /** the title bar's title ("预约择校", "意见反馈") */
  topShow: string;
  /** red line under the button */
  saveErrorInfo: string;
  /** grey line under the success picture */
  saveSuccessInfo: string;
  /** the button is shown; false once the server accepted the form */
  showSaveBtn: boolean;
}

export const initialFormState = {
  saveErrorInfo: '',
  saveSuccessInfo: '',
  showSaveBtn: true,
} as const;

/** What the submit area shows for a reply that is not a success. */
export type RefusalText = (content: string) => string;

/**
 * A form with the submit area: one submission at a time (presses while one is
 * under way are ignored, so a double tap sends one form), the success
 * picture after a success reply, the red line after a refusal, nothing after a
 * failed request.
 */
export abstract class FormController<S extends FormState, R extends RouteName> extends Controller<
  S,
  Services<R>
> {
  private saving = false;

  /** A title bar of the form's own, drawn as the header bar: back goes one screen back. */
  get header(): HeaderBarOptions {
    return { this: this.services, title: this.state.topShow };
  }

  /** The inputs store what is typed, at every change. */
  protected setField<K extends keyof S & string>(key: K, value: S[K]): void {
    const patch: Partial<S> = {};
    patch[key] = value;
    this.setState(patch);
  }

  /** The press of "提交信息": `check` tests the form (and shows why not), `send` sends it. */
  protected async submit(
    check: () => boolean,
    send: () => Promise<EnvelopeReply<unknown>>,
    texts: { success: string; refused: RefusalText },
  ): Promise<void> {
    if (this.saving) return;
    this.setForm({ saveErrorInfo: '', saveSuccessInfo: '' });
    if (!check()) return;
    this.saving = true;
    try {
      const reply = await send();
      if (reply.kind === 'ok') {
        this.setForm({ saveSuccessInfo: texts.success, showSaveBtn: false });
      } else if (reply.kind === 'refused') {
        this.setForm({ saveErrorInfo: texts.refused(reply.content) });
      }
    } finally {
      this.saving = false;
    }
  }

  private setForm(patch: Partial<FormState>): void {
    this.setState(patch as Partial<S>);
  }
}
