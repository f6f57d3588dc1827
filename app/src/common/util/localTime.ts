/**
 * Local dates for the two displays every start needs (the global date filter and the chat's message
 * time). They read and write dates the way the date library the pages use does, so a value shows the
 * same wherever it is drawn, without that library weighing on the first screen.
 */

/** `YYYY-MM-DD`, `YYYY/M/D`, `YYYYMMDD`, with an optional time: a wall-clock time, read as local. */
const WALL_CLOCK = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * The moment a stored value names, or undefined when it names none. A text ending in "Z" or
 * carrying an offset is left to the browser, which reads it as an instant.
 */
export function readLocalDate(value: Date | number | string): Date | undefined {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'string' && !/Z$/i.test(value) && WALL_CLOCK.test(value)) {
    const [, year, month, day, hours, minutes, seconds, fraction] = WALL_CLOCK.exec(value) as RegExpExecArray;
    date = new Date(
      Number(year),
      Number(month ?? 1) - 1 || 0,
      Number(day || 1),
      Number(hours ?? 0),
      Number(minutes ?? 0),
      Number(seconds ?? 0),
      Number((fraction ?? '0').slice(0, 3)),
    );
  } else date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  YYYY: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  DD: (date) => pad(date.getDate()),
  D: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
};

/** Writes a local date in a pattern of `YYYY MM M DD D HH mm ss`; every other character stands as it is. */
export function formatLocal(date: Date, pattern: string): string {
  return pattern.replace(/YYYY|MM|M|DD|D|HH|mm|ss/g, (token) => FIELDS[token](date));
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The same wall-clock time one calendar day earlier. */
export function dayBefore(date: Date): Date {
  const earlier = new Date(date.getTime());
  earlier.setDate(earlier.getDate() - 1);
  return earlier;
}
