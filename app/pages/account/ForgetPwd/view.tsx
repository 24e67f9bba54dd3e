/*
 * Lays out the password reset: phone and SMS code, the new password, the message line and the
 * button. Values come from the controller's state and edits go back to it. The phone is also
 * checked on blur, because the controller refuses a reset while its last check found no account.
 */
import { useController } from '../../../components/useController';
import { MessageLine } from '../shared/AccountControls';
import {
  AccountPage,
  FormBox,
  FormLink,
  NewPasswordRow,
  PhoneCodeRows,
  SubmitBar,
} from '../shared/AccountForm';
import type { ForgetPwdController } from './controller';

export function ForgetPwdView({ controller: c }: { controller: ForgetPwdController }) {
  const s = useController(c);
  // Shared by both input rows and the button. The button is not disabled during a reset; its label
  // shows the progress.
  const reset = () => void c.reset();
  return (
    <AccountPage title="重置密码" onBack={() => c.backTo()}>
      <FormBox>
        <PhoneCodeRows
          controller={c}
          state={s}
          codeLabel="验证码"
          codePlaceholder="请输入验证码"
          checkOnBlur
          onSubmit={reset}
        />
        <NewPasswordRow
          label="新密码"
          value={s.pwd}
          onChangeText={(t) => c.setPwd(t)}
          onSubmit={reset}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <SubmitBar label={s.forgetBtn} onPress={reset} />
      <FormLink label="去登录→" align="right" onPress={() => c.openCodeLogin()} />
    </AccountPage>
  );
}
