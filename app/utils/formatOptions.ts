// Option tables of the display preferences; the settings fields are indexes into them.

/** Date patterns, indexed by the setting `dateFormat`. */
export const dateFormats: readonly string[] = ['YYYY-MM-DD', 'MM-DD-YYYY', 'DD-MM-YYYY'];

export const dateFormatsHumans: readonly string[] = [
  'YYYY-MM-DD (year-month-day)',
  'MM-DD-YYYY (month-day-year)',
  'DD-MM-YYYY (day-month-year)',
];

/** Indexed by the setting `timeFormat`: 0 is the 24-hour clock. */
export const timeFormats: readonly string[] = ['24-hour (16:34)', '12-hour (4:34 pm)'];

/** Indexed by the setting `hoursAndMinutesFormat`. */
export const hoursAndMinutesFormats: readonly string[] = [
  'Classic (2h 30m)',
  'HH:MM (2:30)',
  'Decimal (2,5)',
  'Decimal (2.5)',
  'Classic with seconds (2h 30m 23s)',
  'HH:MM:SS (2:30:23)',
];

/** Indexed by the setting `weekStart`. */
export const weekStartDays: readonly string[] = ['Sunday', 'Monday'];

/**
 * Month-name forms of `dateFormats` at the same index, so a date keeps the user's order of year,
 * month and day; index 3 is the short day-and-month form.
 */
export const formatsMMM: readonly string[] = ['YYYY MMM D', 'MMM D YYYY', 'D MMM YYYY', 'D MMM'];
