import { useController } from '../../../components/useController';
import { AgreementRow, MessageLine, SendCodeButton } from '../shared/AccountControls';
import {
  AccountPage,
  CodeRow,
  FormBox,
  FormLink,
  PasswordRow,
  PhoneRow,
  SubmitBar,
} from '../shared/AccountForm';
import type { RegisterUserController } from './controller';

export function RegisterUserView({ controller: c }: { controller: RegisterUserController }) {
  const s = useController(c);
  return (
    <AccountPage
      title="注册"
      subtitle="为方便您第一时间收到目标院校招考信息，请先注册"
      onBack={() => c.backTo()}
    >
      <FormBox>
        <PhoneRow
          label="手机号"
          placeholder="请输入手机号"
          value={s.phone}
          onChangeText={(t) => c.setPhone(t)}
          onBlur={() => void c.checkPhone()}
          trailing={<SendCodeButton label={s.codeBtn} onPress={() => void c.sendCode()} />}
        />
        <CodeRow
          label="验证码"
          placeholder="请输入验证码"
          value={s.code}
          onChangeText={(t) => c.setCode(t)}
        />
        <PasswordRow
          label="登录密码"
          placeholder="请设置登录密码（6-18位字母或数字）"
          isNew
          value={s.pwd}
          onChangeText={(t) => c.setPwd(t)}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <AgreementRow
        checked={s.protocol}
        onToggle={() => c.toggleProtocol()}
        onProtocol={() => c.openProtocol()}
        onRules={() => c.openRules()}
      />
      <SubmitBar label={s.loginBtn} onPress={() => void c.register()} />
      <FormLink label="已有账号，立即登录" align="center" onPress={() => c.openCodeLogin()} />
    </AccountPage>
  );
}
