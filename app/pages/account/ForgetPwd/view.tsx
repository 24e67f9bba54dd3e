import { useController } from '../../../components/useController';
import { MessageLine, SendCodeButton } from '../shared/AccountControls';
import {
  AccountPage,
  CodeRow,
  FormBox,
  FormLink,
  PasswordRow,
  PhoneRow,
  SubmitBar,
} from '../shared/AccountForm';
import type { ForgetPwdController } from './controller';

export function ForgetPwdView({ controller: c }: { controller: ForgetPwdController }) {
  const s = useController(c);
  return (
    <AccountPage title="重置密码" onBack={() => c.backTo()}>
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
          label="新密码"
          placeholder="请设置登录密码（6-18位字母或数字）"
          isNew
          value={s.pwd}
          onChangeText={(t) => c.setPwd(t)}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <SubmitBar label={s.forgetBtn} onPress={() => void c.reset()} />
      <FormLink label="去登录→" align="right" onPress={() => c.openCodeLogin()} />
    </AccountPage>
  );
}
