// Content negotiation: which encoding a browser takes, whether compressing pays, and
// whether the copy it holds is still current.

export type Coding = 'br' | 'gzip' | 'identity';

/** Best first, among codings the browser rates equally. */
const PREFERENCE: readonly Coding[] = ['br', 'gzip', 'identity'];

/**
 * The coding to send, from `offered`, for an Accept-Encoding header. Quality
 * values count (`br;q=0` refuses brotli; `*` stands for codings not named);
 * identity is the answer when nothing else is acceptable.
 */
export function chooseCoding(header: string | undefined, offered: readonly Coding[]): Coding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let value = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) value = Number(m[1]);
    }
    q.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const star = q.get('*');
  const rate = (c: Coding) =>
    q.get(c) ?? (c === 'identity' ? (star === 0 ? 0 : 1e-3) : (star ?? 0));
  let best: Coding = 'identity';
  let bestQ = 0;
  for (const c of PREFERENCE) {
    if (!offered.includes(c) && c !== 'identity') continue;
    const value = rate(c);
    if (value > bestQ) {
      best = c;
      bestQ = value;
    }
  }
  return best;
}

/** "content-encoding: gzip" and its line end: what a compressed reply costs in its head. */
const ANNOUNCE_BYTES = 24;

/** A compressed body is worth sending when it saves more than the line that announces it. */
export function compressionPays(packedBytes: number, plainBytes: number): boolean {
  return packedBytes + ANNOUNCE_BYTES < plainBytes;
}

/** If-None-Match holds `etag` (weak comparison, as caches revalidate), or is `*`. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const want = opaque(etag);
  return header.split(',').some((tag) => opaque(tag) === want);
}
