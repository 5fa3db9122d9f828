import { differenceInCalendarDays, differenceInHours, differenceInMinutes, format } from 'date-fns';

/**
 * When a deal ends: the moment it was loaded plus the whole of its remaining time ("HH:mm:ss", hours
 * may pass 23; a leading "-" for a deal that ended that long ago). Undefined when the text is no such
 * time. Worked out once per loaded deal, so redrawing never moves the end.
 */
export function dealEndTime(loadedAt: Date, hoursmin: unknown): Date | undefined {
  if (typeof hoursmin !== 'string') return undefined;
  const m = /^\s*(-?)(\d+):([0-5]?\d):([0-5]?\d)\s*$/.exec(hoursmin);
  if (!m) return undefined;
  const seconds = Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4]);
  return new Date(loadedAt.getTime() + (m[1] === '-' ? -seconds : seconds) * 1000);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A span of seconds as "01 : 02 : 05". */
export function secondsToHoursMinutesSeconds(s: number): string {
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  const hours = Math.trunc(s / 3600);
  const rest = mod(s, 3600);
  return [hours, Math.trunc(rest / 60), rest % 60].map(two).join(' : ');
}

export type TimerColour = 'red' | 'faded';

/** The text of a time that has passed: how long ago today, "Yesterday", a weekday, or the date. */
export function getData(t: Date, now: Date): { text: string; colour: TimerColour } {
  const time = format(t, 'h:mm a');
  const days = differenceInCalendarDays(now, t);
  if (days <= 0) {
    const hours = differenceInHours(now, t);
    if (hours >= 1) return { text: `${hours} hours ago.`, colour: 'faded' };
    const minutes = differenceInMinutes(now, t);
    return { text: minutes < 1 ? 'Few seconds ago.' : `${minutes} minutes ago.`, colour: 'red' };
  }
  if (days === 1) return { text: `Yesterday ${time}`, colour: 'red' };
  if (days <= 6) return { text: `${format(t, 'EEEE')} ${time}`, colour: 'red' };
  return { text: `${format(t, 'M/d/yyyy')} ${time}`, colour: 'red' };
}

export const dealEndsPrefix = 'Deal ends in - ';

/** Whole seconds from now to the end, truncated towards zero. */
export function secondsLeft(end: Date, now: Date): number {
  return Math.trunc((end.getTime() - now.getTime()) / 1000);
}
