/*
 * Lays out the login by phone number and SMS code. The controller's state fills the rows, the
 * message and the button label, and input goes back through the controller's methods. Submitting
 * from the rows and pressing the button run the same handler.
 */
import { useController } from '../../../components/useController';
import { AgreementRow, MessageLine } from '../shared/AccountControls';
import { AccountPage, FormBox, FormLink, PhoneCodeRows, SubmitBar } from '../shared/AccountForm';
import type { CodeLoginController } from './controller';

export function CodeLoginView({ controller: c }: { controller: CodeLoginController }) {
  const s = useController(c);
  const login = () => void c.login();
  // checkOnBlur is left out: a number without an account is welcome here, as the subtitle says.
  return (
    <AccountPage title="手机登录" subtitle="未注册手机验证后自动登录" onBack={() => c.backTo()}>
      <FormBox>
        <PhoneCodeRows
          controller={c}
          state={s}
          codeLabel="短信验证码"
          codePlaceholder="请输入短信验证码"
          onSubmit={login}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <AgreementRow checked={s.protocol} controller={c} />
      <SubmitBar label={s.loginBtn} onPress={login} />
      <FormLink label="密码登录→" align="right" onPress={() => c.openPwdLogin()} />
    </AccountPage>
  );
}
