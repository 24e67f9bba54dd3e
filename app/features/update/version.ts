/**
 * A version text as its dotted numbers, each read from its leading digits (a
 * part without digits counts as 0). No number at the very start: null.
 */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * True when `offered` is a newer version than `current`. The dotted parts are
 * compared as numbers from the left, a missing part counting as 0, so 1.2.10
 * is newer than 1.2.9 and 1.3 is newer than 1.2.10.
 */
export function isNewerVersion(current: unknown, offered: unknown): boolean {
  const a = versionParts(current);
  const b = versionParts(offered);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
