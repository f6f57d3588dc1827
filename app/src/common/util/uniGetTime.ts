import { formatLocal, readLocalDate } from './localTime';

export const LOCAL_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Milliseconds since the epoch of a yyyy-MM-dd HH:mm:ss text read as local time; NaN when it is not one. */
export function dateStr(text: string): number {
  return readLocalDate(text)?.getTime() ?? Number.NaN;
}

/** The current local date and time as yyyy-MM-dd HH:mm:ss. */
export function getTime(): string {
  return formatLocal(new Date(), LOCAL_TIME_FORMAT);
}
