/*
 * Holds the form state of the password login and the plan for submitting it. `login` hands the
 * inherited `submit` a function that returns the first problem, the request to send, the user to
 * take from the reply and the steps that follow.
 */
import { doLogin } from '../../../api/account';
import { AppEventNames } from '../../../common/AppEvents';
import {
  AGREEMENT_REQUIRED,
  AccountScreen,
  LOGIN_BUTTON,
  accountFields,
  firstProblem,
  type AccountFields,
} from '../shared/AccountScreen';

export interface PwdLoginState extends AccountFields {
  phone: string;
  pwd: string;
  protocol: boolean;
  loginBtn: string;
  isLogin: boolean;
}

/**
 * A function, so that each controller starts from an object of its own. `protocol` starts true, so
 * the agreement check can fail only after the box has been unticked.
 */
export const initialPwdLoginState = (): PwdLoginState => ({
  ...accountFields,
  phone: '',
  pwd: '',
  protocol: true,
  loginBtn: LOGIN_BUTTON.idle,
  isLogin: false,
});

/** `PwdLogin`: log in with phone number and password. */
export class PwdLoginController extends AccountScreen<PwdLoginState> {
  protected readonly button = LOGIN_BUTTON;

  constructor(services: PwdLoginController['services']) {
    super(services, initialPwdLoginState());
  }

  /** "忘记密码？" */
  openForgetPwd(): void {
    this.openAccount('ForgetPwd');
  }

  /** "快速注册" */
  openRegister(): void {
    this.openAccount('RegisterUser');
  }

  /** The login button. Never opens the profile, whatever else the reply holds. */
  login(): Promise<void> {
    return this.submit(() => {
      const { phone, pwd } = this.trimmed('phone', 'pwd');
      return {
        problem: firstProblem([
          [phone === '', '请输入手机号'],
          [pwd === '', '请输入密码'],
          [!this.state.protocol, AGREEMENT_REQUIRED],
        ]),
        send: () => doLogin(this.services.api, { phone, pwd }),
        user: (user) => user,
        then: () => {
          const { refreshGkList, refreshKyList, refreshUser } = AppEventNames;
          // The events go out before `sucTo` runs, the two lists ahead of the user; `RegisterUser`
          // raises the user first.
          this.raise(refreshGkList, refreshKyList, refreshUser);
          this.sucTo();
        },
      };
    });
  }
}
