// Every whitespace character: ASCII space and controls, no-break space, the
// Unicode space separators, line and paragraph separators and the byte order mark.
const WHITESPACE = /[ \t\n\r\v\f\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]/g;

/** The text without any whitespace, wherever it stands; absent input gives "". */
export function TrimAll(text?: string | null): string {
  if (!text) return '';
  return text.replace(WHITESPACE, '');
}

/** Eleven ASCII digits, the first "1"; nothing is trimmed first. */
export function isPhoneMy(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}
