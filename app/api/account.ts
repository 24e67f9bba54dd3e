// Accounts: SMS codes, the phone check, the four requests that open a login
// session, the logged-in user, logout and account cancellation.
import { codeOrZero, int, recordKeepingRest, shownText, type Decoder } from './decode';
import { endpoint, envelope, noQuery, parsedAndDropped } from './reply';

/** The record a login reply carries; only `id` is read, the whole record is stored (setUser). */
export type LoginRecord = { id: number } & Record<string, unknown>;

export interface LoginStudentInfo extends LoginRecord {
  userInfo: { phone: string; realName: string } & Record<string, unknown>;
  /** a `code` of the student types; 0: not chosen yet */
  studentType: number;
  /** a province `code`; 0: none */
  gaokaoProvince: number;
  gaokaoProvinceName: string;
  /** a grade `code`; 0: none */
  grade: number;
  gradeName: string;
}

const loginRecord = recordKeepingRest({ id: int });

const userPart = recordKeepingRest({ phone: shownText, realName: shownText });

/** A record without its user part shows an empty phone line (and an empty name). */
const userPartOrEmpty: Decoder<LoginStudentInfo['userInfo']> = (value, at) =>
  value == null ? { phone: '', realName: '' } : userPart(value, at);

const loginStudentInfo = recordKeepingRest({
  id: int,
  userInfo: userPartOrEmpty,
  studentType: codeOrZero,
  gaokaoProvince: codeOrZero,
  gaokaoProvinceName: shownText,
  grade: codeOrZero,
  gradeName: shownText,
});

const phoneQuery = (q: { phone: string }) => [['phone', q.phone]] as const;

/** "success": the code was sent; a refusal's `content` is the reason. */
export const sendCode = endpoint('/show/login/send_code_by_telphone', phoneQuery, envelope());

/**
 * "success" (ok): the number has no account yet; the refusal with `res`
 * "error": it has one. Each caller counts every other refusal as its opposite case.
 */
export const validatePhone = endpoint('/show/login/validatePhone', phoneQuery, envelope());

export interface PhoneLogin {
  user: LoginRecord;
  /** 2: open the personal profile first; null when the reply had none */
  type: number | null;
}

export const doPhoneLogin = endpoint(
  '/rest/login/doPhoneLogin',
  (q: { phone: string; code: string }) => [
    ['phone', q.phone],
    ['code', q.code],
  ],
  envelope((reply): PhoneLogin => ({
    user: loginRecord(reply.content, 'content'),
    type: typeof reply.type === 'number' ? reply.type : null,
  })),
);

const userRecord = envelope((reply) => loginRecord(reply.content, 'content'));

export const doLogin = endpoint(
  '/rest/login/do_login',
  (q: { phone: string; pwd: string }) => [
    ['phone', q.phone],
    ['pwd', q.pwd],
  ],
  userRecord,
);

export interface CodeAndPassword {
  phone: string;
  code: string;
  pwd: string;
}

const codeAndPassword = (q: CodeAndPassword) =>
  [
    ['phone', q.phone],
    ['code', q.code],
    ['pwd', q.pwd],
  ] as const;

export const doRegister = endpoint('/rest/login/do_register', codeAndPassword, userRecord);

export const doForgetPwd = endpoint('/rest/login/do_forget_pwd', codeAndPassword, userRecord);

/** ok: a session is open; a refusal: nobody is logged in. */
export const getLoginStudentInfo = endpoint(
  '/rest/login/getLoginStudentInfo',
  noQuery,
  envelope((reply): LoginStudentInfo => loginStudentInfo(reply.content, 'content')),
);

// The arrival of any reply, JSON or not, counts as done.
export const loginOut = endpoint('/rest/login/login_out', noQuery, parsedAndDropped, {
  anyBody: true,
});

export const cancellationUser = endpoint(
  '/rest/login/cancellationUser',
  noQuery,
  parsedAndDropped,
  {
    anyBody: true,
  },
);
