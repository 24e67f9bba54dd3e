/**
 * The developer log. Callers pass fixed texts, URLs and error messages only:
 * never passwords, SMS codes, cookies or query values.
 */
export function devLog(...args: unknown[]): void {
  console.log(...args);
}

/** An error's message, for the log, without its stack or attached data. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
