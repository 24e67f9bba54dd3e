import { sendCode, validatePhone } from '../../../api/account';
import type { EnvelopeReply } from '../../../api/reply';
import { isPhoneMy } from '../../../common/text';
import { AccountScreen, type AccountFields } from './AccountScreen';

export interface SendCodeFields extends AccountFields {
  phone: string;
  code: string;
  /** label of the send-code button */
  codeBtn: string;
  /** an SMS code request is under way or the countdown runs */
  sendBtnDisabled: boolean;
  /** the phone check found the number of the wrong kind (registration and reset) */
  error?: boolean;
}

export const SEND_CODE_LABEL = '获取验证码';
export const RESEND_LABEL = '重新发送';
export const COUNTDOWN_FROM = 60;
export const TICK_MS = 1000;

export const sendCodeFields = {
  phone: '',
  code: '',
  codeBtn: SEND_CODE_LABEL,
  sendBtnDisabled: false,
};

export const countdownLabel = (n: number) => `倒计时${n}秒`;

/** The message for a phone number that may not be sent anywhere yet, or null. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!isPhoneMy(phone)) return '手机号格式不正确';
  return null;
}

/** How one screen's send-code button differs from the others'. */
export interface SendCodeRules {
  /** a tap on the busy button still clears the message line */
  busyTapClears: boolean;
  /** the label after a refused request; null leaves it as it is */
  refusedLabel: string | null;
}

/** The result of the phone check: whether the number is the wrong kind for this screen. */
export interface PhoneCheck {
  /** the message for a number this screen cannot take */
  message: string;
  /** whether the validatePhone reply means that */
  wrongKind(reply: EnvelopeReply<null>): boolean;
}

/**
 * A screen with the send-code button: its busy rule, its 60-second countdown
 * and, for registration and reset, the phone check on leaving the input.
 */
export abstract class SendCodeScreen<S extends SendCodeFields> extends AccountScreen<S> {
  protected abstract readonly sendRules: SendCodeRules;
  /** registration and reset only */
  protected readonly phoneCheck: PhoneCheck | null = null;
  private stopCountdown: (() => void) | null = null;
  private checks = 0;

  /** A patch of the fields every send-code screen has. */
  protected override patch(patch: Partial<SendCodeFields>): void {
    super.patch(patch);
  }

  setCode(code: string): void {
    this.patch({ code });
  }

  /** The message a failed phone check leaves standing (`error`), or null. */
  private blocked(): string | null {
    return this.state.error && this.phoneCheck ? this.phoneCheck.message : null;
  }

  /** The phone check, each time the phone input loses the focus. */
  async checkPhone(): Promise<void> {
    const check = this.phoneCheck;
    if (!check) return;
    const turn = ++this.checks;
    this.patch({ infoContent: '', error: false });
    const { phone } = this.state;
    const problem = phoneProblem(phone);
    if (problem !== null) {
      this.showMessage(problem);
      return;
    }
    const reply = await validatePhone(this.api, { phone });
    // Only the newest check counts: an older number's answer is not this one's.
    if (turn !== this.checks) return;
    if (check.wrongKind(reply)) {
      this.showMessage(check.message);
      this.patch({ error: true });
    }
  }

  /** The send-code button. */
  async sendCode(): Promise<void> {
    if (this.sendRules.busyTapClears) this.clearMessage();
    if (this.state.sendBtnDisabled) return;
    this.patch({ infoContent: '' });
    const { phone } = this.state;
    const problem = this.blocked() ?? phoneProblem(phone);
    if (problem !== null) {
      this.showMessage(problem);
      return;
    }
    this.patch({ sendBtnDisabled: true });
    const reply = await sendCode(this.api, { phone });
    if (reply.kind === 'ok') {
      this.showMessage('发送成功', 'green');
      this.startCountdown();
      return;
    }
    // A refusal or a reply that brings nothing usable: no countdown, the button is free again.
    const { refusedLabel } = this.sendRules;
    this.patch({ sendBtnDisabled: false });
    if (reply.kind === 'refused') {
      if (refusedLabel !== null) this.patch({ codeBtn: refusedLabel });
      this.showMessage(reply.content);
    }
  }

  /** One tick a second: the label counts 60 down to 1, then reads "重新发送" and frees the button. */
  private startCountdown(): void {
    this.stopCountdown?.();
    let counter = COUNTDOWN_FROM;
    const tick = () => {
      this.patch({ codeBtn: countdownLabel(counter) });
      if (counter === 0) {
        this.patch({ codeBtn: RESEND_LABEL, sendBtnDisabled: false });
        this.stopCountdown = null;
        return;
      }
      counter -= 1;
      this.stopCountdown = this.setTimer(tick, TICK_MS);
    };
    this.stopCountdown = this.setTimer(tick, TICK_MS);
  }
}
