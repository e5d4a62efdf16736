// Day and time texts of the activity-log pages, all in local time. The clock texts are put
// together by hand: some browsers' Intl time formats put a narrow no-break space before
// AM/PM, and these pages show an ordinary space.

const fullDate = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

const two = (n: number): string => String(n).padStart(2, '0');

/** "Friday, July 4, 2025". */
export function fullDateText(date: Date): string {
  return fullDate.format(date);
}

/** "2:05 PM", "12:00 AM": hour without a leading zero, two-digit minute. */
export function twelveHourText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "09:05", "14:05". */
export function twentyFourHourText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The time of day in the form the device asks for. */
export function clockText(date: Date, uses24Hour: boolean): string {
  return uses24Hour ? twentyFourHourText(date) : twelveHourText(date);
}

/** "07/04 09:05": two-digit month, day, 24-hour hour and minute. */
export function monthDayStampText(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${twentyFourHourText(date)}`;
}

/** Same local calendar day (year, month and day). */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the device's own locale writes hours 0 to 23. */
export function deviceUses24HourTime(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}
