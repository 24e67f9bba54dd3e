/*
 * Logs a user in by phone number and SMS code. Requesting the code and counting down are inherited
 * from `SendCodeScreen`; this part adds the agreement box and the login itself. `login` gives
 * `submit` a function that reads the fields and returns the first problem, the request to send,
 * the way to the user in the reply and the step after a success.
 */
import { doPhoneLogin } from '../../../api/account';
import { AppEventNames } from '../../../common/AppEvents';
import {
  AGREEMENT_REQUIRED,
  LOGIN_BUTTON,
  accountFields,
  firstProblem,
} from '../shared/AccountScreen';
import { SendCodeScreen, sendCodeFields, type SendCodeFields } from '../shared/SendCodeScreen';

export interface CodeLoginState extends SendCodeFields {
  /** the agreement box is ticked */
  protocol: boolean;
  loginBtn: string;
  /** a login is under way or has succeeded */
  isLogin: boolean;
}

export const initialCodeLoginState = (): CodeLoginState => ({
  ...accountFields,
  ...sendCodeFields,
  protocol: true,
  loginBtn: LOGIN_BUTTON.idle,
  isLogin: false,
});

/** `CodeLogin`: log in with a phone number and an SMS code; a new number gets an account. */
export class CodeLoginController extends SendCodeScreen<CodeLoginState> {
  protected readonly sendRules = { busyTapClears: true, refusedLabel: null };
  protected readonly button = LOGIN_BUTTON;

  constructor(services: CodeLoginController['services']) {
    super(services, initialCodeLoginState());
  }

  /** "密码登录→" */
  openPwdLogin(): void {
    this.openAccount('PwdLogin');
  }

  /** The login button. */
  login(): Promise<void> {
    return this.submit(() => {
      const { phone, code } = this.trimmed('phone', 'code');
      return {
        problem: firstProblem([
          [phone === '', '请输入手机号'],
          [code === '', '请输入验证码'],
          [!this.state.protocol, AGREEMENT_REQUIRED],
        ]),
        send: () => doPhoneLogin(this.services.api, { phone, code }),
        // This reply carries a `type` beside the user, so the user is picked out for storing while
        // `then` still gets the whole reply.
        user: (reply) => reply.user,
        then: (reply) => {
          const { refreshGkList, refreshKyList, refreshUser } = AppEventNames;
          this.raise(refreshGkList, refreshKyList, refreshUser);
          // Type 2 goes to the profile first; any other type, or none, goes straight to the
          // target.
          if (reply.type === 2) this.openProfile();
          else this.sucTo();
        },
      };
    });
  }
}
