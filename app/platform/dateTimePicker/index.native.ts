export type { DateTimePickerEvent, PlatformDateTimePickerProps } from './types';
export { PlatformDateTimePicker } from './NativeDateTimePicker';
