import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { simulatedDateTimePickers } from './simulated';
import type { PlatformDateTimePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function fromInput(mode: 'date' | 'time', text: string, base: Date): Date | undefined {
  const parts = text.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.some((n) => !Number.isFinite(n))) return undefined;
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const [y, m, d] = parts;
    if (y === undefined || m === undefined || d === undefined) return undefined;
    next.setFullYear(y, m - 1, d);
  } else {
    const [h, min] = parts;
    if (h === undefined || min === undefined) return undefined;
    next.setHours(h, min, 0, 0);
  }
  return next;
}

// Shown while rendered, like the phone's dialog. A page gets the browser's own date/time field.
export function PlatformDateTimePicker(props: PlatformDateTimePickerProps) {
  const latest = useRef(props);
  const handle = useRef<ReturnType<typeof simulatedDateTimePickers.mounted> | null>(null);
  const [chosen, setChosen] = useState<Date>(props.value);
  useEffect(() => {
    latest.current = props;
    handle.current?.update(props);
  });
  useEffect(() => {
    const entry = simulatedDateTimePickers.mounted(latest.current);
    handle.current = entry;
    return () => {
      entry.unmount();
      handle.current = null;
    };
  }, []);

  const { mode, minimumDate, maximumDate, onChange, testID } = props;
  const toText = mode === 'date' ? dateText : timeText;
  const field =
    Platform.OS === 'web'
      ? React.createElement('input', {
          type: mode,
          value: toText(chosen),
          min: mode === 'date' && minimumDate ? dateText(minimumDate) : undefined,
          max: mode === 'date' && maximumDate ? dateText(maximumDate) : undefined,
          'aria-label': mode === 'date' ? 'Date' : 'Time',
          onChange: (event: { target: { value: string } }) => {
            const next = fromInput(mode, event.target.value, chosen);
            if (next) setChosen(next);
          },
          style: { fontSize: 18, padding: 8 },
        })
      : null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => onChange({ type: 'dismissed' })}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID ?? 'platform-date-time-picker'}>
          <Text style={styles.value}>{toText(chosen)}</Text>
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
