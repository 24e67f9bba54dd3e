// The server's login cookie: the demo server sets it, and the web host moves a device to a
// new id when a reply sets it.
export const SESSION_COOKIE = 'xh_session';
