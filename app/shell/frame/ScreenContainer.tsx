/*
 * Lays out a screen as a column: a top band, a body with the children, and a bottom band. The
 * connection state colours the top band and puts the offline bar above the children, while
 * keyboard events switch which inset mode the bottom band uses. The connection comes from the
 * isOnline prop or, without it, from the store.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { keyboard } from '../../platform/keyboard';
import { SafeAreaView, type SafeAreaMode } from '../../platform/safeArea';
import { colors } from '../../utils/colors';
import { isIOS } from '../../utils/platform';
import { selectIsOnline } from '../../core/app/selectors';

export const OFFLINE_TEXT = 'No internet connection';

export interface ScreenContainerProps {
  topNotchBackground?: string;
  bottomNotchBackground?: string;
  /**
   * The bottom edge's mode while the keyboard is hidden; bottomNotchInsetShow replaces it while
   * the keyboard is up.
   */
  bottomNotchInset?: SafeAreaMode;
  bottomNotchInsetShow?: SafeAreaMode;
  /** Taken from the store unless given. */
  isOnline?: boolean;
  children?: React.ReactNode;
}

/** Frame of every full screen: coloured notch bands, the offline bar, and the keyboard's inset rule. */
export default function ScreenContainer({
  topNotchBackground = colors.green,
  bottomNotchBackground = 'transparent',
  bottomNotchInset = 'always',
  bottomNotchInsetShow = 'never',
  isOnline: isOnlineProp,
  children,
}: ScreenContainerProps) {
  // selectIsOnline is a factory, so the memo keeps one selector for the life of the component
  // instead of making a new one per render.
  const selectOnline = useMemo(selectIsOnline, []);
  const storeOnline = useSelector(selectOnline);
  // With ?? an explicit false wins over the store; only a missing prop falls back to it.
  const isOnline = isOnlineProp ?? storeOnline;
  const [keyboardIsShown, setKeyboardIsShown] = useState(false);

  useEffect(() => {
    // iOS tells before the keyboard moves, Android only after
    const [showEvent, hideEvent] = isIOS()
      ? (['keyboardWillShow', 'keyboardWillHide'] as const)
      : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = keyboard.addListener(showEvent, () => setKeyboardIsShown(true));
    const hidden = keyboard.addListener(hideEvent, () => setKeyboardIsShown(false));
    // Both subscriptions end with the component, otherwise they would go on setting the state of
    // an unmounted screen.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The null in place of the offline bar keeps the content at the same child position, so going
  // offline and back does not remount the children and lose their state.
  return (
    <View style={styles.column}>
      <SafeAreaView
        testID="screen-top-band"
        edges={{ top: 'always', bottom: 'never', left: 'never', right: 'never' }}
        style={{ backgroundColor: isOnline ? topNotchBackground : colors.offline }}
      />
      <View style={styles.body}>
        {!isOnline ? (
          <View
            style={styles.offlineBar}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.offlineText}>{OFFLINE_TEXT}</Text>
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
      </View>
      <SafeAreaView
        testID="screen-bottom-band"
        edges={{
          top: 'never',
          bottom: keyboardIsShown ? bottomNotchInsetShow : bottomNotchInset,
          left: 'never',
          right: 'never',
        }}
        style={{ backgroundColor: bottomNotchBackground }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  offlineBar: {
    backgroundColor: colors.offline,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offlineText: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
