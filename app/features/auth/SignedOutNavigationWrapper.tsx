import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { keyboard } from '../../platform/keyboard';
import { windowInfo } from '../../platform/screenInfo';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { isIOS } from '../../utils/platform';

const backgroundImage = require('../../images/signed-out-background.png');
const logoImage = require('../../images/logo.png');

/** Flex share of the iOS logo area: it gives way while the keyboard is up. */
export const LOGO_FLEX = 1;
export const LOGO_FLEX_KEYBOARD = 0.3;

export interface SignedOutNavigationWrapperProps {
  children?: React.ReactNode;
}

/** The stretched background picture behind a screen frame that lets it show at the top. */
export function SignedOutBackdrop({ children }: SignedOutNavigationWrapperProps) {
  return (
    <ImageBackground
      source={backgroundImage}
      resizeMode="stretch"
      style={[styles.fill, styles.clip]}
      imageStyle={styles.picture}
    >
      <ScreenContainer topNotchBackground="transparent">{children}</ScreenContainer>
    </ImageBackground>
  );
}

export function SignedOutLogo({
  testID,
  style,
}: {
  testID?: string;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      testID={testID}
      source={logoImage}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Veltaro"
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
}

/**
 * iOS frame of a signed-out form: background, logo and keyboard room move with each form there.
 * Elsewhere the signed-out container draws them once, so the form shows as it is.
 */
export default function SignedOutNavigationWrapper({ children }: SignedOutNavigationWrapperProps) {
  if (!isIOS()) return <>{children}</>;
  return <IOSFrame>{children}</IOSFrame>;
}

function IOSFrame({ children }: SignedOutNavigationWrapperProps) {
  const [isKeyboardActive, setKeyboardActive] = useState(false);

  useEffect(() => {
    const shown = keyboard.addListener('keyboardWillShow', () => setKeyboardActive(true));
    const hidden = keyboard.addListener('keyboardWillHide', () => setKeyboardActive(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const logoWidth = windowInfo.get().width * 0.65;
  return (
    <SignedOutBackdrop>
      <View
        testID="signed-out-logo-area"
        style={[styles.logoArea, { flex: isKeyboardActive ? LOGO_FLEX_KEYBOARD : LOGO_FLEX }]}
      >
        <SignedOutLogo style={[styles.logo, { width: logoWidth }]} />
      </View>
      {children}
      <KeyboardAvoidingView behavior="padding" />
    </SignedOutBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  // Sized by the window, not by the picture's own 720 px (the browser would take those).
  picture: { width: '100%', height: '100%' },
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1 },
});
