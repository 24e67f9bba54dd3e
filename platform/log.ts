/**
 * The developer log. Callers pass fixed texts, URLs through urlForLog and
 * error messages only: never passwords, SMS codes, cookies or query values.
 */
export function devLog(...args: unknown[]): void {
  console.log(...args);
}

/** An error's message, for the log, without its stack or attached data. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An address as it may stand in the log: query keys stay, their values, the
 * fragment and any user and password before the host go, as they may hold
 * tokens or codes.
 */
export function urlForLog(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  const withoutUser = url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1');
  const hash = withoutUser.indexOf('#');
  const beforeHash = hash < 0 ? withoutUser : withoutUser.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q < 0) return beforeHash;
  const keys = beforeHash
    .slice(q + 1)
    .split('&')
    .flatMap((pair) => {
      const eq = pair.indexOf('=');
      // A part without "=" is all value.
      return eq < 0 ? [] : [pair.slice(0, eq + 1)];
    });
  return `${beforeHash.slice(0, q + 1)}${keys.join('&')}`;
}
