/*
 * Lets the user choose a From and a To day in a draft held by the dialog. Day keys are turned into
 * local midnights on mount, a tap on a field opens the platform picker within bounds computed from
 * the other day and today, and Ok turns the draft back into day keys. One picker serves both
 * fields, so the field state decides which day it shows and which one a choice replaces.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clock } from '../platform/clock';
import { PlatformDateTimePicker } from '../platform/dateTimePicker';
import { colors } from '../utils/colors';
import { formatYMD } from '../utils/dates';
import { dateFormats } from '../utils/formatOptions';

export const FROM = 'FROM';
export const TO = 'TO';
export type DateField = typeof FROM | typeof TO;

export interface DatePickerProps {
  /** Day key "YYYY-MM-DD". */
  startDate: string;
  /** Day key "YYYY-MM-DD". */
  endDate: string;
  /**
   * Called on Ok with day keys, whatever format the days are shown in.
   */
  changeDates: (from: string, to: string) => void;
  closeDatePicker: () => void;
  /** The user's date format setting (an index into the date formats), for showing the days. */
  dateFormat?: number;
}

/**
 * Midnight rather than now, so that comparing it with the chosen days compares whole days.
 */
function startOfToday(): Date {
  return dayjs(clock.now()).startOf('day').toDate();
}

// A text that is not a date starts its field at today.
function dayOf(key: string): Date {
  // dayjs would accept undefined as the current system time; NaN makes anything but a text
  // invalid, so the fallback goes through clock instead.
  const parsed = typeof key === 'string' ? dayjs(key) : dayjs(NaN);
  return parsed.isValid() ? parsed.startOf('day').toDate() : startOfToday();
}

/** Bounds of the platform picker for a field, so that From <= To <= today stays true. */
export function pickerBounds(field: DateField, from: Date, to: Date, today: Date) {
  // From has no lower bound. With To on 10 March and today 15 June its maximum is 10 March; with
  // To on 20 July it is 15 June.
  if (field === FROM) {
    return { minimumDate: undefined, maximumDate: to > today ? today : to };
  }
  // A From day after today is lowered to today, since the minimum would otherwise lie above the
  // maximum.
  return { minimumDate: from > today ? today : from, maximumDate: today };
}

// One end of the range: its caption over the day it holds, which opens the picker.
function DayField({
  caption,
  shown,
  onPress,
}: {
  caption: string;
  shown: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${shown}`}
        onPress={onPress}
        style={styles.value}
      >
        <Text style={styles.valueText}>{shown}</Text>
      </Pressable>
    </View>
  );
}

/** Range of days chosen in a small dialog, shown in the date format the holder hands in; the holder closes it. */
export default function DatePicker({
  startDate,
  endDate,
  changeDates,
  closeDatePicker,
  dateFormat = 2,
}: DatePickerProps) {
  // The props are read on the first render only; later changes to them do not touch the draft
  // while the dialog stays mounted.
  const [from, setFrom] = useState(() => dayOf(startDate));
  const [to, setTo] = useState(() => dayOf(endDate));
  const [showPicker, setShowPicker] = useState(false);
  const [field, setField] = useState<DateField>(FROM);
  // An index without a format falls back to entry 2, which is also the default.
  const pattern = dateFormats[dateFormat] ?? dateFormats[2] ?? 'DD-MM-YYYY';

  const open = (which: DateField) => {
    // Switching the field under an open picker would store its choice in the wrong day.
    if (showPicker) return;
    setField(which);
    setShowPicker(true);
  };

  // Worked out again on each render, so a newly chosen From day at once limits To, and the other
  // way round.
  const bounds = pickerBounds(field, from, to, startOfToday());

  const onPicked = (event: { type: string }, date?: Date) => {
    // The picker is taken down for every event, a dismissal included, as open does nothing while
    // showPicker is true.
    setShowPicker(false);
    // Only a "set" event with a date changes the draft; a dismissal leaves both days alone.
    if (event.type !== 'set' || !date) return;
    const day = dayjs(date).startOf('day').toDate();
    if (field === FROM) setFrom(day);
    else setTo(day);
  };

  return (
    <View style={styles.panel}>
      <View style={styles.titleBand}>
        <Text accessibilityRole="header" style={styles.title}>
          Select a dates range
        </Text>
      </View>
      <View style={styles.fields}>
        <DayField caption="From" shown={dayjs(from).format(pattern)} onPress={() => open(FROM)} />
        <DayField caption="To" shown={dayjs(to).format(pattern)} onPress={() => open(TO)} />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={closeDatePicker} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => changeDates(formatYMD(from), formatYMD(to))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Ok</Text>
        </Pressable>
      </View>
      {showPicker ? (
        <PlatformDateTimePicker
          mode="date"
          value={field === FROM ? from : to}
          minimumDate={bounds.minimumDate}
          maximumDate={bounds.maximumDate}
          onChange={onPicked}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 150, alignSelf: 'stretch', backgroundColor: colors.white },
  titleBand: { height: 40, backgroundColor: colors.green, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 16, textAlign: 'center' },
  fields: { flex: 1, flexDirection: 'row', paddingHorizontal: 10 },
  field: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.darkGray, fontSize: 14 },
  value: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.darkGray },
  valueText: { color: colors.black, fontSize: 16, paddingVertical: 2 },
  buttons: { flexDirection: 'row', height: 40 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.green, fontSize: 18 },
});
