/*
 * Shows the community date picker with the given props. Only the type of its event is passed on,
 * beside the date, so callers do not depend on the library's event object.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import type { PlatformDateTimePickerProps } from './types';

export function PlatformDateTimePicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  display,
  is24Hour,
  onChange,
  testID,
}: PlatformDateTimePickerProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={display}
      is24Hour={is24Hour}
      testID={testID}
      onChange={(event, date) => onChange({ type: event.type }, date)}
    />
  );
}
