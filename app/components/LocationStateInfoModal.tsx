/*
 * Shows a consent screen in a sliding modal: a picture, a heading, the message and two buttons
 * between green bands. Visibility belongs to the owner, as no state is held here and a press only
 * calls the matching callback. Leave and the back key share onPressCancel, so the owner cannot
 * tell them apart. The content scrolls, so long text on a short screen stays reachable.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PlatformModal } from '../platform/modal';
import { windowInfo } from '../platform/screenInfo';
import { colors } from '../utils/colors';
import { locationMessages } from '../utils/messages';
import ClassicButton from './ClassicButton';

const gpsImage = require('../images/gps.png');

const { TITLE, MESSAGE, LEAVE, ACCEPT } = locationMessages.CONSENT;

export interface LocationStateInfoModalProps {
  /** The prompt is visible; it never closes by itself. */
  show?: boolean;
  /**
   * Called for the Accept button alone.
   */
  onPressAccept?: () => void;
  /** "Leave" and the back key. */
  onPressCancel?: () => void;
}

/**
 * Shared by both defaults, so an omitted callback gives a press without effect and not an error.
 */
const noop = () => {};

/** The location consent prompt: the owner hides it once either answer comes. */
export default function LocationStateInfoModal({
  show = false,
  onPressAccept = noop,
  onPressCancel = noop,
}: LocationStateInfoModalProps) {
  const { width, height } = windowInfo.get();
  // The picture's box follows the window: at 400 by 800 it is 320 by 240, and the contain mode
  // fits the whole image inside it without distortion.
  const picture = { width: width * 0.8, height: height * 0.3 };
  return (
    <PlatformModal visible={show} animation="slide" onBackKey={onPressCancel}>
      <View style={styles.screen}>
        <View style={styles.band} />
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Image
            source={gpsImage}
            resizeMode="contain"
            style={picture}
            accessibilityIgnoresInvertColors
          />
          <Text accessibilityRole="header" style={styles.title}>
            {TITLE}
          </Text>
          <Text style={styles.message}>{MESSAGE}</Text>
          <View style={styles.buttons}>
            <ClassicButton title={LEAVE} onPress={onPressCancel} buttonStyle={styles.button} />
            <ClassicButton
              title={ACCEPT}
              onPress={onPressAccept}
              buttonStyle={[styles.button, styles.accept]}
              titleStyle={styles.acceptTitle}
            />
          </View>
        </ScrollView>
        <View style={styles.band} />
      </View>
    </PlatformModal>
  );
}

/**
 * In content, flexGrow keeps a short prompt centred in the scroll area and still lets a long one
 * grow past it. The accept style is applied after button, so it adds its colours to the shared
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 24, backgroundColor: colors.green },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    color: colors.darkGray,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 16,
  },
  message: {
    color: colors.darkGray,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 16,
    maxWidth: 560,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 32 },
  button: { width: 130 },
  accept: { backgroundColor: colors.green, borderColor: colors.green },
  acceptTitle: { color: colors.white },
});
