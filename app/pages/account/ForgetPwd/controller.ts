import { doForgetPwd } from '../../../api/account';
import { AppEventNames } from '../../../common/AppEvents';
import { isPhoneMy } from '../../../common/text';
import {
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

export const NO_ACCOUNT = '手机号不存在';

export interface ForgetPwdState extends SendCodeFields {
  pwd: string;
  forgetBtn: string;
  /** a reset is under way or has succeeded */
  isForget: boolean;
  /** the last phone check found that the number has no account */
  error: boolean;
}

export const initialForgetPwdState = (): ForgetPwdState => ({
  ...accountFields,
  ...sendCodeFields,
  pwd: '',
  forgetBtn: '重置密码',
  isForget: false,
  error: false,
});

/** `ForgetPwd`: a new password for a number with an account, proven by an SMS code. */
export class ForgetPwdController extends SendCodeScreen<ForgetPwdState> {
  protected readonly sendRules = { busyTapClears: false, refusedLabel: SEND_CODE_LABEL };
  // validatePhone's "success" means the number has no account: the wrong kind here.
  protected override readonly phoneCheck: PhoneCheck = {
    message: NO_ACCOUNT,
    wrongKind: (reply) => reply.kind === 'ok',
  };
  protected readonly button: SubmitButton<ForgetPwdState> = {
    busy: 'isForget',
    label: 'forgetBtn',
    idle: '重置密码',
    working: '重置中',
    done: '重置成功',
  };

  constructor(services: ForgetPwdController['services']) {
    super(services, initialForgetPwdState());
  }

  /** The reset button. No agreement is asked for, and the profile is never opened. */
  reset(): Promise<void> {
    return this.submit(() => {
      const { phone, code, pwd } = this.trimmed('phone', 'code', 'pwd');
      return {
        problem: firstProblem([
          [this.state.error, NO_ACCOUNT],
          [phone === '', '请输入手机号'],
          // the number as typed: spaces make it wrong here
          [!isPhoneMy(this.state.phone), '手机号格式不正确'],
          [code === '', '请输入验证码'],
          ...passwordRules(pwd),
        ]),
        send: () => doForgetPwd(this.services.api, { phone, code, pwd }),
        user: (user) => user,
        then: () => {
          const { refreshGkList, refreshKyList, refreshUser } = AppEventNames;
          this.raise(refreshUser, refreshGkList, refreshKyList);
          this.sucTo();
        },
      };
    });
  }
}
