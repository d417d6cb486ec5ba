export type DateTimePickerEvent = { type: 'set' | 'dismissed' | string };

export type PlatformDateTimePickerProps = {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  display?: 'default' | 'spinner';
  is24Hour?: boolean;
  /**
   * The hours and minutes picked are a length of time, not a time of day (the phone shows its
   * 24-hour clock for one).
   */
  duration?: boolean;
  /** Any answer closes the picker; only "set" carries a date. */
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
  testID?: string;
};
