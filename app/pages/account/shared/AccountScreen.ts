import { timedOut, type EnvelopeReply } from '../../../api/reply';
import type { LoginRecord } from '../../../api/account';
import { AppEventNames, type AppEventName } from '../../../common/AppEvents';
import { setUser } from '../../../common/session';
import { TrimAll } from '../../../common/text';
import { Controller } from '../../../core/Controller';
import {
  handOverOf,
  navigateBack,
  navigateTo,
  toHalf,
  type HandOverCarrier,
  type LoginParams,
} from '../../../core/routeParams';
import type { Services } from '../../../core/services';

/** The four screens of the login hand-over (the profile after them takes its `routerTo` half). */
export type AccountRoute = Exclude<HandOverCarrier, 'UserInfo'>;

export type InfoColor = 'red' | 'green';

/** What every account screen holds: the message line and the received hand-over. */
export interface AccountFields {
  infoContent: string;
  infoColor: InfoColor;
  /** the hand-over as received, its unset halves left out; passed on to the next account screen */
  params: LoginParams;
  /** the phone input; every account screen has one */
  phone: string;
  /** the password input, on the screens that have one */
  pwd?: string;
  /** the agreement box, on the screens that have one */
  protocol?: boolean;
}

export const accountFields: AccountFields = {
  infoContent: '',
  infoColor: 'red',
  params: {},
  phone: '',
};

export const AGREEMENT_REQUIRED = '请阅读并同意用户协议和隐私政策';

/** The message of the first rule that a form breaks, in the order given; null when none. */
export function firstProblem(rules: readonly (readonly [broken: boolean, message: string])[]) {
  return rules.find(([broken]) => broken)?.[1] ?? null;
}

/** A chosen password, cleaned: 6 to 18 UTF-16 units, whatever the characters. */
export function passwordRules(pwd: string) {
  return [
    [pwd === '', '请输入登陆密码'],
    [pwd.length < 6 || pwd.length > 18, '密码格式不正确'],
  ] as const;
}

/** The keys of S whose fields hold a V. */
type FieldOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;

/** The button of a form that opens a session: its busy flag and the labels it goes through. */
export interface SubmitButton<S> {
  busy: FieldOf<S, boolean>;
  label: FieldOf<S, string>;
  idle: string;
  working: string;
  done: string;
}

/** The button of both login screens. */
export const LOGIN_BUTTON = {
  busy: 'isLogin',
  label: 'loginBtn',
  idle: '快速登录',
  working: '登陆中',
  done: '登录成功',
} as const;

/** One submission: the first refused input (in the screen's order), the request, what follows. */
export interface Submission<T> {
  problem: string | null;
  send(): Promise<EnvelopeReply<T>>;
  user(value: T): LoginRecord;
  /** after the record is stored and the label shows success; only while the screen is open */
  then(value: T): void;
}

/**
 * The shared part of the login, registration and reset screens: the route
 * parameters read once, the message line, the agreement links, the two ways
 * of leaving (`sucTo`, `backTo`) and the submission of the form.
 */
export abstract class AccountScreen<S extends AccountFields> extends Controller<
  S,
  Services<AccountRoute>
> {
  protected abstract readonly button: SubmitButton<S>;

  /** A patch of the shared fields (S holds them all). */
  protected patch(patch: Partial<AccountFields>): void {
    this.setState(patch as Partial<S>);
  }

  /** The button's busy flag and label, under the keys it names, with any shared fields. */
  private patchButton(
    fields: { busy?: boolean; label?: string },
    shared: Partial<AccountFields> = {},
  ): void {
    const { busy, label } = this.button;
    this.patch({
      ...shared,
      ...(fields.busy === undefined ? {} : { [busy]: fields.busy }),
      ...(fields.label === undefined ? {} : { [label]: fields.label }),
    });
  }

  protected override onShow(): void {
    this.patch({ params: handOverOf(this.services.nav.params) });
  }

  protected showMessage(text: string, color: InfoColor = 'red'): void {
    this.patch({ infoContent: text, infoColor: color });
  }

  protected clearMessage(): void {
    this.patch({ infoContent: '' });
  }

  /** The phone input; every account screen has one. */
  setPhone(phone: string): void {
    this.patch({ phone });
  }

  /** The password input, on the screens that have one. */
  setPwd(pwd: string): void {
    this.patch({ pwd });
  }

  /** The named inputs as they are sent: every white space taken out. */
  protected trimmed<K extends keyof S & string>(...keys: K[]): Record<K, string> {
    const inputs = {} as Record<K, string>;
    for (const key of keys) inputs[key] = TrimAll(this.state[key] as string);
    return inputs;
  }

  /** Another account screen on top, given the targets this one received; those beneath stay. */
  protected openAccount(route: AccountRoute): void {
    this.services.nav.push(route, this.state.params);
  }

  /** "短信快速登录", "已有账号，立即登录", "去登录→": the SMS login screen. */
  openCodeLogin(): void {
    this.openAccount('CodeLogin');
  }

  /** The agreement box, and its text beside it. */
  toggleProtocol(): void {
    this.patch({ protocol: !this.state.protocol });
  }

  openProtocol(): void {
    this.services.nav.push('ProtocolPage');
  }

  openRules(): void {
    this.services.nav.push('RulesPage');
  }

  /** The back link "返回>". */
  backTo(): void {
    if (navigateBack(this.services.nav, this.state.params)) return;
    this.services.events.raise(AppEventNames.refreshUser);
    this.services.nav.navigate('MoreStackIndex');
  }

  /** Where a successful login goes: `routerTo`, else the Me page. Raises no event itself. */
  protected sucTo(): void {
    if (!navigateTo(this.services.nav, this.state.params)) {
      this.services.nav.navigate('MoreStackIndex');
    }
  }

  protected raise(...names: AppEventName[]): void {
    for (const name of names) this.services.events.raise(name);
  }

  /** The profile screen after a first login or a registration, with this screen's targets. */
  protected openProfile(): void {
    this.services.nav.push('UserInfo', { showBack: false, ...toHalf(this.state.params) });
  }

  /**
   * Send the form. A tap while busy is ignored; a refused input shows its text
   * in red. The reply is read even after the screen has closed, so that a
   * session the server opened is kept (`setUser`); nothing else happens then.
   */
  protected async submit<T>(build: () => Submission<T>): Promise<void> {
    const { busy, idle, working, done } = this.button;
    if (this.state[busy]) return;
    this.patchButton({ busy: true }, { infoContent: '' });
    const submission = build();
    if (submission.problem !== null) {
      this.patchButton({ busy: false });
      this.showMessage(submission.problem);
      return;
    }
    this.patchButton({ label: working });
    const reply = await submission.send();
    if (reply.kind === 'ok') {
      setUser(submission.user(reply.value), this.services);
      if (this.isClosed) return;
      this.patchButton({ label: done }, { infoColor: 'green' });
      submission.then(reply.value);
      return;
    }
    // A session the server opened after the time limit shows on the Me page's next visit.
    if (timedOut(reply)) this.raise(AppEventNames.refreshUserOnVisit);
    if (this.isClosed) return;
    // A reply that brings nothing usable frees the button again, silently.
    this.patchButton({ label: idle, busy: false });
    if (reply.kind === 'refused') this.showMessage(reply.content);
  }
}
