// The hours and minutes of a time picker drawn by the page, as the user's clock shows them.

export type Meridiem = 'AM' | 'PM';

export interface TimeFieldOptions {
  is24Hour: boolean;
  /** A length of time: hours from 0, no half of the day. */
  duration: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The hours to choose from, with their labels. */
export function hourChoices({
  is24Hour,
  duration,
}: TimeFieldOptions): { value: number; label: string }[] {
  if (duration) return Array.from({ length: 24 }, (_, h) => ({ value: h, label: String(h) }));
  if (is24Hour) return Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad(h) }));
  return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
}

export const minuteChoices = Array.from({ length: 60 }, (_, m) => ({ value: m, label: pad(m) }));

/** The hour field's value for a time of day. */
export function shownHour(hours: number, options: TimeFieldOptions): number {
  if (options.duration || options.is24Hour) return hours;
  return hours % 12 === 0 ? 12 : hours % 12;
}

export const meridiemOf = (hours: number): Meridiem => (hours < 12 ? 'AM' : 'PM');

/** Back from the fields to the hours of the day (0 to 23). */
export function hoursOfDay(hour: number, meridiem: Meridiem, options: TimeFieldOptions): number {
  if (options.duration || options.is24Hour) return hour;
  return (hour % 12) + (meridiem === 'PM' ? 12 : 0);
}

/** The picked value as its own heading: "08:05", "8:05 PM", or for a duration "0:05". */
export function timeHeading(date: Date, options: TimeFieldOptions): string {
  const hours = date.getHours();
  const minutes = pad(date.getMinutes());
  if (options.duration) return `${hours}:${minutes}`;
  if (options.is24Hour) return `${pad(hours)}:${minutes}`;
  return `${shownHour(hours, options)}:${minutes} ${meridiemOf(hours)}`;
}
