/*
 * Draws a floating panel for steering the simulated phone: screen presence, location state,
 * geofence crossings, permission answers and positions. The simulated services hold the real state
 * and the panel reads them afresh on each render, keeping only the typed coordinates, the last
 * outcome and its open state in React. Since changes in those services do not redraw React by
 * themselves, synchronous controls force a refresh after acting and a timer picks up changes made
 * elsewhere. Crossings and positions answer through promises, whose result or error becomes the
 * outcome line.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { colors } from '../../utils/colors';
import { simulatedBackgroundLocation } from '../backgroundLocation/simulated';
import type { MonitoredGeofence } from '../backgroundLocation/types';
import { simulatedDeviceInfo } from '../deviceInfo/simulated';
import type { LocationAuthStatus } from '../locationServices/types';
import { simulatedLocationServices } from '../locationServices/simulated';
import { simulatedPermissions } from '../permissions/simulated';
import { PERMISSION_ANSWERS, PERMISSION_NAMES, type PermissionName } from '../permissions/types';
import { developerPanelTexts as texts } from './texts';

/**
 * The order here is the order of the chips, and each value doubles as the chip's visible label.
 */
const STATUSES: LocationAuthStatus[] = [
  'restricted',
  'denied',
  'notDetermined',
  'authorized',
  'authorizedAlways',
  'authorizedWhenInUse',
];

// About 50 m of latitude.
const STEP_NORTH = 0.00045;
/**
 * The longest a change made outside the panel normally stays unseen while the panel is open.
 */
const REFRESH_MS = 1000;

/**
 * A small button used both for choices, which can be selected, and for plain actions, which leave
 * selected out and are reported as not selected.
 */
function Chip({
  label,
  selected,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  /**
   * Needed where the same visible label repeats, such as Enter on each geofence row; without it
   * the label itself is the accessible name.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: Boolean(selected) }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A labelled switch that keeps no state of its own. It shows the value passed in, so onChange has
 * to change the source and cause a new render, or the switch falls back to its old position.
 */
function Toggle({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.green, false: colors.gray }}
      />
    </View>
  );
}

// The service's identifier is often a bare id: the geofence's own name beside it says which it is.
function geofenceLabel(geofence: MonitoredGeofence): string {
  // The value in extras is not relied on to be text: anything but a non-empty string that differs
  // from the identifier leaves the identifier alone as the label. Name "Office" with identifier
  // "g1" gives "Office (g1)".
  const name = geofence.extras?.identifier;
  return typeof name === 'string' && name !== '' && name !== geofence.identifier
    ? `${name} (${geofence.identifier})`
    : geofence.identifier;
}

/**
 * Steps to the answer after the present one and wraps from the last to the first through the
 * modulo. An answer not in the list has index -1, so it moves to index 0. The result is defined as
 * long as PERMISSION_ANSWERS is not empty.
 */
const nextAnswer = (name: PermissionName) => {
  const now = simulatedPermissions.checkAnswer(name);
  return PERMISSION_ANSWERS[(PERMISSION_ANSWERS.indexOf(now) + 1) % PERMISSION_ANSWERS.length]!;
};

/** The panel itself: changes the simulated phone the browser build runs on. */
export function DeveloperPanelContent({ onClose }: { onClose: () => void }) {
  // The count is never read; raising it only makes React render again, so that the simulated
  // services are read anew.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Coordinates stay as text so that half-typed input such as "52." or "-" is not rewritten while
  // typing.
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [outcome, setOutcome] = useState('');
  const service = simulatedBackgroundLocation;
  const geofences = service.heldGeofences();

  // Runs only while the panel content is mounted; the cleanup stops the timer when the panel
  // closes.
  useEffect(() => {
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  // The action runs before the refresh so that the new render reads the changed state. It fits
  // synchronous setters only: a promise returned by the action would not be awaited.
  const after = (action: () => void) => {
    action();
    refresh();
  };

  const cross = (identifier: string, action: 'ENTER' | 'EXIT') => {
    // Read before the crossing is sent, so the outcome describes the screens as they were at the
    // press, even if the toggle changes before the promise settles.
    const screens = service.screensMounted();
    service
      .emitGeofence(identifier, action)
      .then((reached) => {
        // Delivery is asked first: when nobody was reached, the state of the screens does not
        // matter. Otherwise mounted screens mean the listener and no screens mean the background
        // entry.
        const where = !reached
          ? texts.NOBODY
          : screens
            ? texts.TO_LISTENER
            : texts.TO_BACKGROUND_ENTRY;
        setOutcome(`${identifier} ${action}: ${where}`);
      })
      .catch((error: Error) => setOutcome(error.message));
  };

  // Writes the position back into both fields before sending it, so a following step north starts
  // from this point. The outcome is set once the service says whether it recorded the position; a
  // rejection shows its message instead.
  const emit = (lat: number, lng: number) => {
    setLatitude(String(lat));
    setLongitude(String(lng));
    service
      .emitPosition(lat, lng)
      .then((recorded) =>
        setOutcome(
          `${lat.toFixed(5)}, ${lng.toFixed(5)}: ${recorded ? texts.RECORDED : texts.NOT_RECORDED}`,
        ),
      )
      .catch((error: Error) => setOutcome(error.message));
  };

  // Reads both fields, or gives null when either is blank or not a finite number. A decimal comma
  // is accepted: "52,2" becomes 52.2. Only the first comma is replaced, so "1,2,3" turns into
  // "1.2,3", which is not a number and is refused.
  const typedPosition = (): [number, number] | null => {
    const lat = Number(latitude.replace(',', '.'));
    const lng = Number(longitude.replace(',', '.'));
    // Blank text needs its own check because Number('') and Number('  ') are 0, which is finite.
    if (!latitude.trim() || !longitude.trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return null;
    }
    return [lat, lng];
  };

  // Picks where a step north begins: the typed position if it is valid, else the centre of the
  // first held geofence, else a fixed point, so the step chip works with empty fields too.
  const start = (): [number, number] => {
    const typed = typedPosition();
    if (typed) return typed;
    const first = geofences[0];
    return first ? [first.latitude, first.longitude] : [52.2297, 21.0122];
  };

  // May be empty before a status is known; the heading then shows the "not determined" text and no
  // chip is marked as selected.
  const status = simulatedLocationServices.lastStatus();
  // Joins the service state into one line. The spread adds the geofences-only part just when it
  // applies, so no empty piece or doubled separator is left otherwise.
  const serviceLine = [
    service.isEnabled() ? texts.SERVICE_ON : texts.SERVICE_OFF,
    service.isMoving() ? texts.MOVING : texts.STATIONARY,
    ...(service.isGeofencesOnly() ? [texts.GEOFENCES_ONLY] : []),
    `${service.storedPositions().length} ${texts.STORED}`,
  ].join(' · ');

  return (
    <View style={styles.panel} role="dialog" aria-label={texts.TITLE}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {texts.TITLE}
        </Text>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={texts.CLOSE}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <View style={styles.summary}>
        <Text style={styles.status}>{serviceLine}</Text>
        {outcome ? (
          <Text style={styles.outcome} role="status" aria-live="polite">
            {outcome}
          </Text>
        ) : null}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Toggle
          label={texts.SCREENS_PRESENT}
          value={service.screensMounted()}
          onChange={(v) => after(() => service.setScreensMounted(v))}
        />
        <Toggle
          label={texts.PHONE_LOCATION_ON}
          value={simulatedDeviceInfo.isLocationEnabledNow()}
          onChange={(v) => after(() => simulatedDeviceInfo.setLocationEnabled(v))}
        />

        {/* Crossings first: they are what the panel is opened for most. */}
        <Text style={styles.section}>{texts.GEOFENCES}</Text>
        {geofences.length === 0 ? <Text style={styles.muted}>{texts.NO_GEOFENCES}</Text> : null}
        {geofences.map((g) => (
          <View key={g.identifier} style={styles.row}>
            <Text style={styles.label} numberOfLines={1}>
              {geofenceLabel(g)}
            </Text>
            <Chip
              label={texts.ENTER}
              accessibilityLabel={`${texts.ENTER} ${g.identifier}`}
              onPress={() => cross(g.identifier, 'ENTER')}
            />
            <Chip
              label={texts.EXIT}
              accessibilityLabel={`${texts.EXIT} ${g.identifier}`}
              onPress={() => cross(g.identifier, 'EXIT')}
            />
          </View>
        ))}

        <Text style={styles.section}>
          {texts.LOCATION_SERVICES}: {status ?? texts.NOT_DETERMINED}
        </Text>
        <View style={styles.wrap}>
          {STATUSES.map((s) => (
            <Chip
              key={s}
              label={s}
              accessibilityLabel={`${texts.LOCATION_SERVICES} ${s}`}
              selected={status === s}
              onPress={() => after(() => simulatedLocationServices.setStatus(s))}
            />
          ))}
        </View>

        <Text style={styles.section}>{texts.PERMISSIONS}</Text>
        <View style={styles.wrap}>
          {PERMISSION_NAMES.map((name) => {
            const answer = simulatedPermissions.checkAnswer(name);
            return (
              <Chip
                key={name}
                label={`${name}: ${answer}`}
                onPress={() =>
                  after(() => {
                    // Worked out once, before either setter runs: setCheck changes the answer
                    // nextAnswer starts from, so calling it again for setRequest would move one
                    // step further. Check and request thus get the same answer.
                    const next = nextAnswer(name);
                    simulatedPermissions.setCheck(name, next);
                    simulatedPermissions.setRequest(name, next);
                  })
                }
              />
            );
          })}
        </View>

        <Text style={styles.section}>{texts.POSITION}</Text>
        <View style={styles.row}>
          <TextInput
            accessibilityLabel={texts.LATITUDE}
            placeholder={texts.LATITUDE}
            value={latitude}
            onChangeText={setLatitude}
            inputMode="decimal"
            style={styles.input}
          />
          <TextInput
            accessibilityLabel={texts.LONGITUDE}
            placeholder={texts.LONGITUDE}
            value={longitude}
            onChangeText={setLongitude}
            inputMode="decimal"
            style={styles.input}
          />
        </View>
        <View style={styles.wrap}>
          <Chip
            label={texts.EMIT_POSITION}
            onPress={() => {
              // Invalid input only changes the outcome line; nothing is sent and the fields keep
              // their text.
              const typed = typedPosition();
              if (!typed) setOutcome(texts.BAD_POSITION);
              else emit(typed[0], typed[1]);
            }}
          />
          <Chip
            label={texts.STEP_NORTH}
            onPress={() => {
              const [lat, lng] = start();
              // Rounding to six decimals drops the long tails of floating-point addition, which
              // would otherwise appear in the latitude field. The longitude is passed on
              // unchanged.
              emit(Number((lat + STEP_NORTH).toFixed(6)), lng);
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** A small tab at the top edge that opens the panel. */
export function DeveloperPanel() {
  // Closing unmounts the content, so typed coordinates and the last outcome are lost, while
  // changes made to the simulated services remain.
  const [open, setOpen] = useState(false);
  // The anchor spans the full width above the app. With box-none it takes no touches itself, so
  // the screen beneath stays usable beside the tab or panel.
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      {open ? <DeveloperPanelContent onClose={() => setOpen(false)} /> : null}
      {open ? null : (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={texts.TOGGLE}
          onPress={() => setOpen(true)}
          hitSlop={{ left: 8, right: 8, bottom: 8 }}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{texts.TOGGLE_SHORT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The panel has a height limit and its body does not grow: short content keeps the panel small,
 * while longer content scrolls under the header and summary, which sit outside the scroll view and
 * stay in sight.
 */
const styles = StyleSheet.create({
  // A tab at the top edge, right of the middle: no screen has a control there, and the offline
  // bar's centred text stays readable.
  anchor: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toggle: {
    alignSelf: 'flex-end',
    marginRight: '22%',
    minWidth: 36,
    height: 13,
    paddingHorizontal: 8,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(50,50,50,0.55)',
  },
  toggleText: { color: colors.white, fontSize: 9, fontWeight: '700', letterSpacing: 1 },
  panel: {
    width: 320,
    maxWidth: '100%',
    maxHeight: 560,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gray,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  title: { fontSize: 14, fontWeight: '700', color: colors.lightGrey },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: colors.grey },
  body: { flexGrow: 0 },
  bodyContent: { padding: 12, paddingTop: 8 },
  summary: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  status: { fontSize: 12, color: colors.grey },
  outcome: { fontSize: 12, color: colors.lightGrey, fontWeight: '600', marginTop: 2 },
  section: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.lightGrey,
    marginTop: 10,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  label: { flex: 1, fontSize: 13, color: colors.lightGrey },
  muted: { fontSize: 12, color: colors.grey },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray,
    alignSelf: 'flex-start',
  },
  chipSelected: { backgroundColor: colors.green, borderColor: colors.green },
  chipText: { fontSize: 12, color: colors.lightGrey },
  chipTextSelected: { color: colors.white },
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
  },
});
