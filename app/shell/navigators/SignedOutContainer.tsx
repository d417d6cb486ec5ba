import { ThemeProvider, useNavigation, useTheme } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { selectIsLoading } from '../../core/navigation/selectors';
import type { WithNavigationState } from '../../core/navigation/types';
import { selectHasStoredSignIn } from '../../features/auth/selectors';
import { windowInfo } from '../../platform/screenInfo';
import SignedOutNavigator from './SignedOutNavigator';
import { isIOS } from '../../utils/platform';
import { SignedOutBackdrop, SignedOutLogo } from '../../features/auth/SignedOutNavigationWrapper';

/** Base height of the form area: more of a short window goes to the form. */
export function signedOutFormBaseHeight(windowHeight: number): number {
  return windowHeight * (windowHeight < 600 ? 0.4 : 0.3);
}

// The window is measured once, when the signed-out screens are first shown.
let measured: { width: number; height: number } | undefined;
function windowSize() {
  measured ??= windowInfo.get();
  return measured;
}

// True from a mount with a stored sign-in until the automatic sign-in's loading veil has come and gone.
function useStoredSignInWait(): boolean {
  const store = useStore<Parameters<ReturnType<typeof selectHasStoredSignIn>>[0]>();
  const [storedAtMount] = useState(() => selectHasStoredSignIn()(store.getState()));
  const isLoadingSelector = useMemo(() => selectIsLoading(), []);
  const isLoading = useSelector((state: WithNavigationState) => isLoadingSelector(state));
  const loadingSeen = useRef(false);
  if (isLoading) loadingSeen.current = true;
  return storedAtMount && !(loadingSeen.current && !isLoading);
}

/**
 * Host of the signed-out stack under the root's SignedOut route. On Android (and in the browser) the
 * background and logo stay still here while the forms slide; on iOS each form brings its own.
 */
export default function SignedOutContainer() {
  const navigation = useNavigation();
  // The stack paints the theme's background behind its cards; here the picture must show through.
  const theme = useTheme();
  const seeThrough = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }),
    [theme],
  );
  const waitingForStoredSignIn = useStoredSignInWait();
  useEffect(() => {
    // the stack starts on its empty first route; the sign-in form follows at once, or once a
    // stored sign-in has been tried without success: a form built only to be torn down would hold
    // up the signed-in screens
    if (waitingForStoredSignIn) return;
    (navigation.navigate as (name: string, params: object) => void)('SignedOut', {
      screen: 'SignIn',
    });
  }, [navigation, waitingForStoredSignIn]);

  if (isIOS()) {
    return (
      <View style={styles.fill}>
        <ThemeProvider value={seeThrough}>
          <SignedOutNavigator />
        </ThemeProvider>
      </View>
    );
  }

  const { width, height } = windowSize();
  return (
    <SignedOutBackdrop>
      <SignedOutLogo testID="signed-out-logo" style={[styles.logo, { width: width * 0.8 }]} />
      <View
        testID="signed-out-form-area"
        style={[styles.formArea, { flexBasis: signedOutFormBaseHeight(height) }]}
      >
        <ThemeProvider value={seeThrough}>
          <SignedOutNavigator />
        </ThemeProvider>
      </View>
    </SignedOutBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { flex: 1, alignSelf: 'center' },
  formArea: { flexGrow: 1 },
});
