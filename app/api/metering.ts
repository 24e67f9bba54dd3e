// The view metering request: the device's view counters go to the server,
// which answers whether a college or article page may open without a login.
// The procedure around it is checkView (app/features/viewCheck.ts).
import { isRecord, ShapeError } from './decode';
import { endpoint, loads } from './reply';

/** The six counters, as the check sends them. */
export interface ClickCounts {
  gk1: number;
  gk2: number;
  ky1: number;
  ky2: number;
  wz1: number;
  wz2: number;
}

export interface ClickCheckQuery {
  /** the college id (kinds gk, ky) or the article id (kind wz) */
  relationId: number;
  counts: ClickCounts;
}

export interface ClickCheckReply {
  /** greater than 0 when the request carried a logged-in user */
  loginUserId: number;
  res: string;
}

/** The metering check's success value (not "success"). */
export const CLICK_ALLOWED = 'suc';

export const getCanClick = endpoint(
  '/cookie/app/getCanClick',
  ({ relationId, counts: c }: ClickCheckQuery) => [
    ['clientType', 1],
    ['relationId', relationId],
    ['gk1', c.gk1],
    ['gk2', c.gk2],
    ['ky1', c.ky1],
    ['ky2', c.ky2],
    ['wz1', c.wz1],
    ['wz2', c.wz2],
  ],
  loads((body, at): ClickCheckReply => {
    if (!isRecord(body) || typeof body.res !== 'string') throw new ShapeError(at || 'res');
    const id = body.loginUserId;
    // Any value but a number above 0, or none, means no user.
    return { loginUserId: typeof id === 'number' && id > 0 ? id : 0, res: body.res };
  }),
);
