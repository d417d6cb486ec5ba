/*
 * Draws a modal date or time picker from ordinary React Native views, with real form fields when
 * it runs in a browser. The user's pick lives in local state and reaches `onChange` only on OK;
 * cancelling reports a dismissal without a date. While mounted, the picker is also registered with
 * `simulatedDateTimePickers`, which receives the current props after each render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { simulatedDateTimePickers } from './simulated';
import {
  hourChoices,
  hoursOfDay,
  meridiemOf,
  minuteChoices,
  shownHour,
  timeHeading,
  type Meridiem,
  type TimeFieldOptions,
} from './timeFields';
import type { PlatformDateTimePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, in the year-month-day form that a date input takes as its value.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Gives undefined for text with fewer than three parts or with a part that is not a number. The
 * result starts as a copy of `base`, so the time of day survives a change of date.
 */
function fromInput(text: string, base: Date): Date | undefined {
  const [y, m, d] = text.split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return undefined;
  if (![y, m, d].every(Number.isFinite)) return undefined;
  const next = new Date(base.getTime());
  // Year, month and day are set in one call: set one by one, a base on the 31st could roll over
  // into the next month. Months count from 0, so `2030-03-05` passes 2 for March.
  next.setFullYear(y, m - 1, d);
  return next;
}

// The toolkit's own text face, so the fields read like the rest of the dialog.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const selectStyle = { fontSize: 18, padding: 8, fontFamily: FONT };
const unitStyle = { fontSize: 18, color: '#212121', margin: '0 8px', fontFamily: FONT };

function choice(
  label: string,
  value: string | number,
  choices: { value: string | number; label: string }[],
  onPick: (value: string) => void,
) {
  // Select values are strings in the DOM, so numbers are converted on the way in and `onPick`
  // receives text that the caller converts back.
  return React.createElement(
    'select',
    {
      key: label,
      'aria-label': label,
      value: String(value),
      onChange: (event: { target: { value: string } }) => onPick(event.target.value),
      style: selectStyle,
    },
    choices.map((c) =>
      React.createElement('option', { key: c.value, value: String(c.value) }, c.label),
    ),
  );
}

// The page's own time fields: the browser's time field follows the browser's language, not the
// app's clock setting, and knows no durations.
function timeFieldsOf(chosen: Date, options: TimeFieldOptions, pick: (next: Date) => void) {
  const hours = chosen.getHours();
  const meridiem = meridiemOf(hours);
  // Every field goes through this with all three parts, the changed one new and the others as
  // shown, because the shown hour alone does not settle the hour of the day on a 12-hour clock.
  // Seconds and milliseconds become 0, and the date is kept.
  const set = (hour: number, minute: number, half: Meridiem) => {
    const next = new Date(chosen.getTime());
    next.setHours(hoursOfDay(hour, half, options), minute, 0, 0);
    pick(next);
  };
  const hour = shownHour(hours, options);
  const minute = chosen.getMinutes();
  // Hidden from screen readers, since each select carries its own label.
  const unit = (key: string, text: string) =>
    React.createElement('span', { key, style: unitStyle, 'aria-hidden': true }, text);
  const fields = [
    choice(options.duration ? 'Hours' : 'Hour', hour, hourChoices(options), (v) =>
      set(Number(v), minute, meridiem),
    ),
    unit('after-hours', options.duration ? 'h' : ':'),
    choice(options.duration ? 'Minutes' : 'Minute', minute, minuteChoices, (v) =>
      set(hour, Number(v), meridiem),
    ),
  ];
  if (options.duration) fields.push(unit('after-minutes', 'min'));
  // A duration has no half of the day, and a 24-hour clock does not need one, so only 12-hour
  // times get this field.
  if (!options.duration && !options.is24Hour) {
    const halves = [
      { value: 'AM', label: 'AM' },
      { value: 'PM', label: 'PM' },
    ];
    fields.push(unit('before-half', ''));
    fields.push(choice('AM/PM', meridiem, halves, (v) => set(hour, minute, v as Meridiem)));
  }
  return React.createElement(
    'div',
    {
      role: 'group',
      'aria-label': options.duration ? 'Duration' : 'Time',
      style: { display: 'flex', flexDirection: 'row', alignItems: 'center' },
    },
    fields,
  );
}

// Shown while rendered, like the phone's dialog. A page gets fields of its own to pick with.
export function PlatformDateTimePicker(props: PlatformDateTimePickerProps) {
  // Lets the mount effect below read the props without depending on them, so it does not register
  // again whenever they change.
  const latest = useRef(props);
  const handle = useRef<ReturnType<typeof simulatedDateTimePickers.mounted> | null>(null);
  // `props.value` only seeds the state; a new value from the parent while the picker is open does
  // not replace the user's pick.
  const [chosen, setChosen] = useState<Date>(props.value);
  // Has no dependency list, so it runs after every render. On the first one there is no handle yet
  // and the update is skipped; effects run in order, so registration follows just after.
  useEffect(() => {
    latest.current = props;
    handle.current?.update(props);
  });
  useEffect(() => {
    const entry = simulatedDateTimePickers.mounted(latest.current);
    handle.current = entry;
    // Clears the handle together with the registration, so no update goes to an entry that has
    // been removed.
    return () => {
      entry.unmount();
      handle.current = null;
    };
  }, []);

  const { mode, minimumDate, maximumDate, onChange, testID } = props;
  const options: TimeFieldOptions = {
    is24Hour: props.is24Hour === true,
    duration: props.duration === true,
  };
  const heading = mode === 'date' ? dateText(chosen) : timeHeading(chosen, options);
  let field: React.ReactNode = null;
  // Outside the web there is no field: the dialog shows the heading, and OK returns the starting
  // value unless the state has changed.
  if (Platform.OS === 'web' && mode === 'time') field = timeFieldsOf(chosen, options, setChosen);
  else if (Platform.OS === 'web') {
    field = React.createElement('input', {
      type: 'date',
      value: dateText(chosen),
      min: minimumDate ? dateText(minimumDate) : undefined,
      max: maximumDate ? dateText(maximumDate) : undefined,
      'aria-label': 'Date',
      onChange: (event: { target: { value: string } }) => {
        // Input that cannot be read as a date is ignored, and the last valid choice stays in the
        // field.
        const next = fromInput(event.target.value, chosen);
        if (next) setChosen(next);
      },
      style: { fontSize: 18, padding: 8 },
    });
  }

  // `visible` is constant, so the parent closes the dialog by no longer rendering it. A close
  // request from the system, such as the back button, is reported like Cancel.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => onChange({ type: 'dismissed' })}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID ?? 'platform-date-time-picker'}>
          <Text style={styles.value}>{heading}</Text>
          {field}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              style={styles.button}
              onPress={() => onChange({ type: 'dismissed' })}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={styles.button}
              onPress={() => onChange({ type: 'set' }, chosen)}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { minWidth: 260, backgroundColor: '#fff', borderRadius: 4, padding: 20 },
  value: { fontSize: 20, color: '#212121', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b' },
});
