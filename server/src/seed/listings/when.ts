import { formatTime } from '../../ids.js';

/**
 * A creation time `days` before the server's first start, at a given hour. The samples are
 * spread over the last weeks so age filters and the map's age buckets (under 7 days, 7 to 15,
 * older) all have something to show.
 */
export function daysAgo(days: number, hour = 10, minute = 0): string {
  const date = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
  date.setHours(hour, minute, 0, 0);
  // A time "today" later than now would sort above listings published after the first start.
  if (date.getTime() > Date.now()) date.setTime(Date.now() - 60 * 1000);
  return formatTime(date);
}
