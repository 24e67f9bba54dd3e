/*
 * Lays out the login by phone number and password, with links to the reset, the registration and
 * the SMS login. The controller's state supplies the field values, the message, the agreement mark
 * and the button label; typing and taps call its methods, which change that state in turn.
 * Submitting from the password row does the same as pressing the button.
 */
import { useController } from '../../../components/useController';
import { AgreementRow, MessageLine } from '../shared/AccountControls';
import {
  AccountPage,
  FormBox,
  FormLink,
  PasswordRow,
  PhoneRow,
  SubmitBar,
} from '../shared/AccountForm';
import type { PwdLoginController } from './controller';

export function PwdLoginView({ controller: c }: { controller: PwdLoginController }) {
  const s = useController(c);
  // The promise is dropped with void, so the view waits for nothing; it shows what the state
  // holds.
  const login = () => void c.login();
  return (
    <AccountPage
      title="密码登录"
      subtitle="登录星汇校典，查看最新报考信息"
      onBack={() => c.backTo()}
    >
      <FormBox>
        <PhoneRow
          label="手机号"
          placeholder="请输入手机号"
          value={s.phone}
          onChangeText={(t) => c.setPhone(t)}
        />
        <PasswordRow
          label="密码"
          placeholder="请输入密码"
          isNew={false}
          value={s.pwd}
          onChangeText={(t) => c.setPwd(t)}
          onSubmit={login}
        />
      </FormBox>
      <FormLink label="忘记密码？" align="right" onPress={() => c.openForgetPwd()} />
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <AgreementRow checked={s.protocol} controller={c} />
      <SubmitBar label={s.loginBtn} onPress={login} />
      <FormLink label="快速注册" align="center" onPress={() => c.openRegister()} />
      <FormLink label="短信快速登录" align="center" onPress={() => c.openCodeLogin()} />
    </AccountPage>
  );
}
