/*
 * Shows how the app uses the position and, below that, three status lines for the add-on, the
 * location services and the permission. The texts, the picture and the add-on state come in as
 * props; the other two values live in one PhoneState. An effect reads the last known permission
 * status at once, waits for the device to answer about location services, then stores both
 * together, so the two lines change in a single render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Navbar from '../../components/Navbar';
import { deviceInfo } from '../../platform/deviceInfo';
import { links } from '../../platform/links';
import { locationServices } from '../../platform/locationServices';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { colors } from '../../utils/colors';
import { GPS_TRACKING_HELP_URL } from '../../utils/config';
import { LEFT_ARROW_KEYBOARD } from '../../utils/icons';
import { locationMessages } from '../../utils/messages';
import { isLocationAllowed } from './locationStatus';

const INFO = locationMessages.INFO;

export interface LocationInfoScreenProps {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Two parts that the screen joins with a space into one text.
   */
  subtitle: readonly [string, string];
  secondPointEnd: string;
  /** The add-on this screen is about. */
  addonOn: boolean;
}

interface PhoneState {
  servicesOn: boolean;
  allowed: boolean;
}

// Shown until the device information answers.
const BEFORE_ANSWER: PhoneState = { servicesOn: false, allowed: true };

/**
 * Catches a failed opening itself, so a press leaves no unhandled rejection; the failure is only
 * logged.
 */
function openHelpPage() {
  links.openURL(GPS_TRACKING_HELP_URL).catch((error: unknown) => {
    console.log('[openGPSTrackingHelp - error]', error);
  });
}

/**
 * The good flag decides only the colour and the wording comes in as value, so the caller has to
 * pass a matching pair. The nested Text takes size and line height from the line around it.
 */
function StatusLine({ label, value, good }: { label: string; value: string; good: boolean }) {
  return (
    <Text style={styles.statusLine}>
      {label}{' '}
      <Text style={[styles.statusValue, { color: good ? colors.lightGreen : colors.offline }]}>
        {value}
      </Text>
    </Text>
  );
}

/**
 * One bullet: a drawn dot beside the text. The children sit inside a Text, which lets the first
 * point hold a pressable link within its running text.
 */
function Point({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.point}>
      <View style={styles.dot} />
      <Text style={styles.pointText}>{children}</Text>
    </View>
  );
}

/** How the app uses the position, and what the phone allows now (read once, when shown). */
export default function LocationInfoScreen({
  title,
  picture,
  subtitle,
  secondPointEnd,
  addonOn,
}: LocationInfoScreenProps) {
  // Used by the left arrow, which pops to the first screen of the stack however deep this one
  // lies, not just one step.
  const navigation = useNavigation();
  const [phone, setPhone] = useState<PhoneState>(BEFORE_ANSWER);

  useEffect(() => {
    // Set to false on unmount, so an answer that comes late does not set state on a screen that is
    // gone.
    let shown = true;
    // Taken before the wait; the value is held in this closure until the services answer arrives.
    const allowed = isLocationAllowed(locationServices.lastStatus());
    const keep = (servicesOn: boolean) => {
      if (shown) setPhone({ servicesOn, allowed });
    };
    // An error counts as services off. It still goes through keep, because otherwise the
    // permission line would stay at the assumed true instead of showing the status just read.
    deviceInfo.isLocationEnabled().then(keep, (error: unknown) => {
      console.log('[isLocationEnabled - error]', error);
      keep(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenContainer bottomNotchBackground={colors.white}>
      <Navbar
        title={title}
        leftIcon={LEFT_ARROW_KEYBOARD}
        onLeftButtonClick={() => navigation.dispatch(StackActions.popToTop())}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Image
            source={picture}
            resizeMode="contain"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <Text accessibilityRole="header" style={styles.heading}>
            {INFO.HEADING}
          </Text>
          <Text style={styles.subtitle}>{subtitle.join(' ')}</Text>
          <Point>
            {INFO.FIRST_POINT.join(' ')}
            <Text
              accessibilityRole="link"
              accessibilityLabel={`${INFO.LINK_FIRST} ${INFO.LINK_SECOND}`}
              onPress={openHelpPage}
              style={styles.link}
            >
              {`${INFO.LINK_FIRST} ${INFO.LINK_SECOND}`}
            </Text>
          </Point>
          <Point>{`${INFO.SECOND_POINT} ${secondPointEnd}`}</Point>
          <Text style={styles.privacy}>{INFO.PRIVACY.join(' ')}</Text>
          <View style={styles.status}>
            <Text accessibilityRole="header" style={styles.statusHeading}>
              {INFO.STATUS_HEADING}
            </Text>
            <StatusLine
              label={INFO.ADDON_LABEL}
              value={addonOn ? INFO.ON : INFO.OFF}
              good={addonOn}
            />
            <StatusLine
              label={INFO.SERVICES_LABEL}
              value={phone.servicesOn ? INFO.ON : INFO.OFF}
              good={phone.servicesOn}
            />
            <StatusLine
              label={INFO.PERMISSION_LABEL}
              value={phone.allowed ? INFO.ALLOWED : INFO.DENIED}
              good={phone.allowed}
            />
          </View>
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The column takes the full width up to 600. On a screen 700 wide the padding of 24 on each side
 * leaves 652, so the column stops at 600 and is centred; at 400 wide it fills the remaining 352.
 * In a point, flex 1 makes long text wrap beside the dot instead of running past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 600, alignItems: 'center' },
  picture: { width: 151, height: 180 },
  heading: {
    color: colors.darkGray,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
  },
  subtitle: {
    color: colors.darkGray,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 12,
  },
  point: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 12 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.darkGray,
    marginTop: 8,
    marginRight: 10,
  },
  pointText: { flex: 1, color: colors.darkGray, fontSize: 14, lineHeight: 20 },
  link: { textDecorationLine: 'underline', color: colors.darkGray },
  privacy: {
    alignSelf: 'stretch',
    color: colors.green,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 16,
  },
  status: { alignSelf: 'stretch', marginTop: 24 },
  statusHeading: { color: colors.darkGray, fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  statusLine: { color: colors.darkGray, fontSize: 14, lineHeight: 24 },
  statusValue: { fontWeight: 'bold' },
});
