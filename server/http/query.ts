// Query strings come percent-encoded (the app encodes every reserved byte).
// First value of a key wins; a value that is not valid percent-encoding is
// kept as it came rather than failing the whole request.

export type Query = Record<string, string>;

function decode(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(raw: string): Query {
  const out: Query = Object.create(null);
  if (raw === '') return out;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key in out) continue;
    out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return out;
}

// --- Field rules -----------------------------------------------------------

type Rule<T> = (raw: string | undefined, key: string) => { value: T } | { error: string };

/** A whole number in [min, max]; missing or empty gives `fallback` when one is set. */
export function int(options: { min: number; max: number; fallback?: number }): Rule<number> {
  return (raw) => {
    if (raw === undefined || raw === '') {
      return options.fallback !== undefined ? { value: options.fallback } : { error: '参数不完整' };
    }
    if (!/^\d{1,10}$/.test(raw)) return { error: '参数格式不正确' };
    const value = Number(raw);
    if (value < options.min || value > options.max) return { error: '参数超出范围' };
    return { value };
  };
}

/** Text of at most `max` characters (code points); missing gives ''. */
export function text(options: { max: number; message?: string }): Rule<string> {
  return (raw) => {
    const value = raw ?? '';
    if ([...value].length > options.max) return { error: options.message ?? '内容过长' };
    // Control characters other than line breaks and tabs have no place in any field.
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
      return { error: '内容包含无效字符' };
    }
    return { value };
  };
}

/** Mainland mobile number: eleven digits beginning with 1. */
export function phone(): Rule<string> {
  return (raw) => {
    if (raw === undefined || raw === '') return { error: '手机号不能为空' };
    if (!/^1\d{10}$/.test(raw)) return { error: '手机号格式不正确' };
    return { value: raw };
  };
}

type Fields = Record<string, Rule<unknown>>;
type Parsed<S extends Fields> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

export type Checked<S extends Fields> =
  { ok: true; value: Parsed<S> } | { ok: false; message: string };

export function check<S extends Fields>(query: Query, fields: S): Checked<S> {
  const value: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(fields)) {
    const result = rule(query[key], key);
    if ('error' in result) return { ok: false, message: result.error };
    value[key] = result.value;
  }
  return { ok: true, value: value as Parsed<S> };
}
