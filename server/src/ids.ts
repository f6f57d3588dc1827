/**
 * Record ids: 19-digit texts that grow with time (like the production backend's),
 * so ids sort by creation and are unique across every table of one database.
 */
let last = 0n;

export function newId(): string {
  const candidate = BigInt(Date.now()) * 1_000_000n + BigInt(Math.floor(Math.random() * 1000));
  last = candidate > last ? candidate : last + 1n;
  return last.toString();
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in local time: the form the app reads and shows. */
export function formatTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "YYYYMMDD" in local time, for dated upload folders. */
export function formatDay(date: Date = new Date()): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
