/*
 * Lays out the registration: phone, SMS code, password, agreement and button. The phone is checked
 * on blur because the controller refuses to register while its last check found an existing
 * account. The agreement starts out ticked, and clearing it makes the controller refuse as well.
 */
import { useController } from '../../../components/useController';
import { AgreementRow, MessageLine } from '../shared/AccountControls';
import {
  AccountPage,
  FormBox,
  FormLink,
  NewPasswordRow,
  PhoneCodeRows,
  SubmitBar,
} from '../shared/AccountForm';
import type { RegisterUserController } from './controller';

export function RegisterUserView({ controller: c }: { controller: RegisterUserController }) {
  const s = useController(c);
  // One handler for the input rows and the button, whose label sits in `loginBtn` although it
  // speaks of registering.
  const register = () => void c.register();
  return (
    <AccountPage
      title="注册"
      subtitle="为方便您第一时间收到目标院校招考信息，请先注册"
      onBack={() => c.backTo()}
    >
      <FormBox>
        <PhoneCodeRows
          controller={c}
          state={s}
          codeLabel="验证码"
          codePlaceholder="请输入验证码"
          checkOnBlur
          onSubmit={register}
        />
        <NewPasswordRow
          label="登录密码"
          value={s.pwd}
          onChangeText={(t) => c.setPwd(t)}
          onSubmit={register}
        />
      </FormBox>
      <MessageLine text={s.infoContent} color={s.infoColor} />
      <AgreementRow checked={s.protocol} controller={c} />
      <SubmitBar label={s.loginBtn} onPress={register} />
      <FormLink label="已有账号，立即登录" align="center" onPress={() => c.openCodeLogin()} />
    </AccountPage>
  );
}
