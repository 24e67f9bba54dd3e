import { useController } from '../../../components/useController';
import { AgreementRow, MessageLine, SendCodeButton } from '../shared/AccountControls';
import {
  AccountPage,
  CodeRow,
  FormBox,
  FormLink,
  PhoneRow,
  SubmitBar,
} from '../shared/AccountForm';
import type { CodeLoginController } from './controller';

export function CodeLoginView({ controller: c }: { controller: CodeLoginController }) {
  const s = useController(c);
  return (
    <AccountPage title="手机登录" subtitle="未注册手机验证后自动登录" onBack={() => c.backTo()}>
      <FormBox>
        <PhoneRow
          label="手机号"
          placeholder="请输入手机号"
          value={s.phone}
          onChangeText={(t) => c.setPhone(t)}
          trailing={<SendCodeButton label={s.codeBtn} onPress={() => void c.sendCode()} />}
        />
        <CodeRow
          label="短信验证码"
          placeholder="请输入短信验证码"
          value={s.code}
          onChangeText={(t) => c.setCode(t)}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <AgreementRow
        checked={s.protocol}
        onToggle={() => c.toggleProtocol()}
        onProtocol={() => c.openProtocol()}
        onRules={() => c.openRules()}
      />
      <SubmitBar label={s.loginBtn} onPress={() => void c.login()} />
      <FormLink label="密码登录→" align="right" onPress={() => c.openPwdLogin()} />
    </AccountPage>
  );
}
