import { doLogin } from '../../../api/account';
import { AppEventNames } from '../../../common/AppEvents';
import { TrimAll } from '../../../common/text';
import {
  AGREEMENT_REQUIRED,
  AccountScreen,
  accountFields,
  firstProblem,
  type AccountFields,
  type SubmitButton,
} from '../shared/AccountScreen';

export interface PwdLoginState extends AccountFields {
  phone: string;
  pwd: string;
  protocol: boolean;
  loginBtn: string;
  isLogin: boolean;
}

export const initialPwdLoginState = (): PwdLoginState => ({
  ...accountFields,
  phone: '',
  pwd: '',
  protocol: true,
  loginBtn: '快速登录',
  isLogin: false,
});

/** `PwdLogin`: log in with phone number and password. */
export class PwdLoginController extends AccountScreen<PwdLoginState> {
  protected readonly button: SubmitButton<PwdLoginState> = {
    busy: 'isLogin',
    label: 'loginBtn',
    idle: '快速登录',
    working: '登陆中',
    done: '登录成功',
  };

  constructor(services: PwdLoginController['services']) {
    super(services, initialPwdLoginState());
  }

  setPhone(phone: string): void {
    this.setState({ phone });
  }

  setPwd(pwd: string): void {
    this.setState({ pwd });
  }

  /** "忘记密码？" */
  openForgetPwd(): void {
    this.services.nav.push('ForgetPwd', this.state.params);
  }

  /** "快速注册" */
  openRegister(): void {
    this.services.nav.push('RegisterUser', this.state.params);
  }

  /** "短信快速登录": a new SMS login screen on top; those beneath stay. */
  openCodeLogin(): void {
    this.services.nav.push('CodeLogin', this.state.params);
  }

  /** The login button. Never opens the profile, whatever else the reply holds. */
  login(): Promise<void> {
    return this.submit(() => {
      const phone = TrimAll(this.state.phone);
      const pwd = TrimAll(this.state.pwd);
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
          this.raise(refreshGkList, refreshKyList, refreshUser);
          this.sucTo();
        },
      };
    });
  }
}
