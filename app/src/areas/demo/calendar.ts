/** A day cell of a month grid; `day` 0 is a blank before the first of the month. */
export interface CalendarCell {
  day: number;
  date: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The month's days, led by blanks so that each week starts on Sunday. */
export function monthCells(year: number, month: number): CalendarCell[] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: CalendarCell[] = Array.from({ length: lead }, () => ({ day: 0, date: '' }));
  for (let day = 1; day <= days; day += 1) {
    cells.push({ day, date: `${year}-${twoDigits(month)}-${twoDigits(day)}` });
  }
  return cells;
}
