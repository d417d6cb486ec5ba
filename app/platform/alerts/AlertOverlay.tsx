/*
 * Renders the alerts and toasts of the simulated stores it is given. For alerts the store is the
 * source of truth: the layer shows its newest open alert, and button presses go back to the store,
 * which notifies the layer of changes. For toasts the store's list only signals arrivals; the
 * layer keeps its own visible list and removes each toast by a timer.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  TOAST_DURATION_MS,
  type ShownAlert,
  type ShownToast,
  type SimulatedAlerts,
  type SimulatedToasts,
} from './simulated';

/**
 * Either store may be left out; its layer is then not mounted and subscribes to nothing.
 */
type Props = { alerts?: SimulatedAlerts; toasts?: SimulatedToasts };

// Draws the in-app alerts and toasts, so that a user (and a browser test) sees and presses them.
export function AlertOverlay({ alerts, toasts }: Props) {
  return (
    <>
      {alerts ? <AlertLayer alerts={alerts} /> : null}
      {toasts ? <ToastLayer toasts={toasts} /> : null}
    </>
  );
}

/**
 * One constant array, because useSyncExternalStore expects the same reference from its server
 * snapshot each time.
 */
const noAlerts: readonly ShownAlert[] = [];

function AlertLayer({ alerts }: { alerts: SimulatedAlerts }) {
  // React compares snapshots by identity, so the store has to return the same array until
  // something changes; a new array per call would render without end.
  const open = useSyncExternalStore(
    (listener) => alerts.subscribe(listener),
    () => alerts.snapshot(),
    () => noAlerts,
  );
  // Only the last open alert is drawn; an earlier one shows up again when those above it are gone.
  // With an empty list top is undefined and the modal is hidden.
  const top = open[open.length - 1];
  return (
    <Modal
      visible={top !== undefined}
      transparent
      animationType="none"
      onRequestClose={() => alerts.dismiss()}
    >
      <View style={styles.backdrop}>
        {top ? <AlertBox key={top.id} alert={top} alerts={alerts} /> : null}
      </View>
    </Modal>
  );
}

function AlertBox({ alert, alerts }: { alert: ShownAlert; alerts: SimulatedAlerts }) {
  // Read only on mount. The parent keys the box by alert id, so each new prompt mounts afresh with
  // its own default text and not what was typed before.
  const [value, setValue] = useState(alert.kind === 'prompt' ? (alert.defaultValue ?? '') : '');
  return (
    <View
      style={styles.box}
      role="alertdialog"
      aria-modal
      aria-label={alert.title}
      testID="platform-alert"
    >
      {alert.title ? (
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
      ) : null}
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      {alert.kind === 'prompt' ? (
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={setValue}
          autoFocus
          testID="platform-alert-input"
        />
      ) : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            role="button"
            accessibilityLabel={button.text}
            style={styles.button}
            onPress={() =>
              alert.kind === 'prompt'
                ? alerts.submitPrompt(button.text, value)
                : alerts.press(button.text)
            }
          >
            <Text style={button.style === 'destructive' ? styles.destructive : styles.buttonText}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function ToastLayer({ toasts }: { toasts: SimulatedToasts }) {
  // Toasts on screen now, apart from the store's list, which keeps its entries when a toast times
  // out here.
  const [visible, setVisible] = useState<ShownToast[]>([]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Starts at the current length, so toasts posted before this effect ran are not shown later.
    let seen = toasts.shown().length;
    const unsubscribe = toasts.subscribe(() => {
      const all = toasts.shown();
      // A shorter list can only mean that the store was emptied, so counting restarts from its new
      // length and the screen is cleared.
      if (all.length < seen) {
        // reset
        seen = all.length;
        setVisible([]);
        return;
      }
      // With 2 seen and 3 in the list, slice(2) yields just the new one.
      const fresh = all.slice(seen);
      seen = all.length;
      if (fresh.length === 0) return;
      setVisible((current) => [...current, ...fresh]);
      // Each toast gets its own timer, so toasts that arrive at different times also leave at
      // different times.
      for (const toast of fresh) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          // Filters the latest list by id, since other toasts may have come or gone meanwhile.
          // After a reset the id is no longer there and nothing is removed.
          setVisible((current) => current.filter((t) => t.id !== toast.id));
        }, TOAST_DURATION_MS);
        timers.add(timer);
      }
    });
    // Unsubscribes first so that no new timer is added, then clears the pending ones, which would
    // otherwise set state after unmount.
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [toasts]);
  // No layer is rendered while nothing shows. When there is one it covers its parent, and
  // pointerEvents "none" lets touches through to the screen below.
  if (visible.length === 0) return null;
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      {visible.map((toast) => (
        <View key={toast.id} style={styles.toast} role="status" testID="platform-toast">
          <Text style={styles.toastText}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    minWidth: 260,
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#9e9e9e',
    paddingVertical: 4,
    marginBottom: 12,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b' },
  destructive: { fontSize: 15, fontWeight: '600', color: '#d32f2f' },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: 'rgba(33,33,33,0.9)',
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginVertical: 4,
    maxWidth: '80%',
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
