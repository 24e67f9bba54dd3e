import { doRegister } from '../../../api/account';
import { AppEventNames } from '../../../common/AppEvents';
import {
  AGREEMENT_REQUIRED,
  accountFields,
  firstProblem,
  passwordRules,
  type SubmitButton,
} from '../shared/AccountScreen';
import {
  SEND_CODE_LABEL,
  SendCodeScreen,
  sendCodeFields,
  type PhoneCheck,
  type SendCodeFields,
} from '../shared/SendCodeScreen';

export const PHONE_TAKEN = '手机号已存在';

export interface RegisterUserState extends SendCodeFields {
  pwd: string;
  protocol: boolean;
  loginBtn: string;
  /** a registration is under way or has succeeded */
  isRegister: boolean;
  /** the last phone check found that the number already has an account */
  error: boolean;
}

export const initialRegisterUserState = (): RegisterUserState => ({
  ...accountFields,
  ...sendCodeFields,
  pwd: '',
  protocol: true,
  loginBtn: '注册',
  isRegister: false,
  error: false,
});

/** `RegisterUser`: a new account from phone, SMS code and password, then the profile. */
export class RegisterUserController extends SendCodeScreen<RegisterUserState> {
  protected readonly sendRules = { busyTapClears: false, refusedLabel: SEND_CODE_LABEL };
  protected override readonly phoneCheck: PhoneCheck = {
    message: PHONE_TAKEN,
    wrongKind: (reply) => reply.kind === 'refused' && reply.res === 'error',
  };
  protected readonly button: SubmitButton<RegisterUserState> = {
    busy: 'isRegister',
    label: 'loginBtn',
    idle: '注册',
    working: '注册中',
    done: '注册成功',
  };

  constructor(services: RegisterUserController['services']) {
    super(services, initialRegisterUserState());
  }

  /** The register button: always on to the profile, with this screen's targets. */
  register(): Promise<void> {
    return this.submit(() => {
      const { phone, code, pwd } = this.trimmed('phone', 'code', 'pwd');
      return {
        problem: firstProblem([
          [this.state.error, PHONE_TAKEN],
          [phone === '', '请输入手机号'],
          [code === '', '请输入验证码'],
          ...passwordRules(pwd),
          [!this.state.protocol, AGREEMENT_REQUIRED],
        ]),
        send: () => doRegister(this.services.api, { phone, code, pwd }),
        user: (user) => user,
        then: () => {
          const { refreshGkList, refreshKyList, refreshUser } = AppEventNames;
          this.raise(refreshUser, refreshGkList, refreshKyList);
          this.openProfile();
        },
      };
    });
  }
}
