import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export interface ProxyTrust {
  /** the web host's address; empty trusts nobody */
  address: string;
  /** what the host sends with each address it names (X-Forwarded-Secret) */
  secret: string;
}

function sameSecret(given: string, secret: string): boolean {
  // Digests of equal length, compared in constant time.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

/**
 * The client's address: the one the web host names (X-Forwarded-For) when the request comes
 * from the host's address with the host's secret, else the connection's own. Another local
 * client cannot name an address it does not have.
 */
export function clientAddress(req: IncomingMessage, trust: ProxyTrust): string {
  const own = req.socket.remoteAddress ?? '';
  if (!trust.address || !trust.secret || own !== trust.address) return own;
  const secret = req.headers['x-forwarded-secret'];
  if (typeof secret !== 'string' || !sameSecret(secret, trust.secret)) return own;
  const named = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .pop()
    ?.trim();
  return named && isIP(named) !== 0 ? named : own;
}
