// Calendar days as whole numbers (days since 1970-01-01), from the server's `YYYY-MM-DD`.
const DAY_MS = 24 * 60 * 60 * 1000;

export function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
}

/** The `YYYY-MM-DD` of a day number. */
export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today in China time, as a day number. */
export function chinaToday(now: number): number {
  return Math.floor((now + 8 * 60 * 60 * 1000) / DAY_MS);
}
