/*
 * Fills an ActionBanner with the fixed texts for the geofence report and passes a press straight
 * to the caller, keeping no state and sending nothing itself.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../utils/colors';
import { geofencesMessages } from '../../utils/messages';
import ActionBanner from './ActionBanner';

const { MESSAGE, BUTTON_TEXT } = geofencesMessages.DEBUG_REPORT;

export interface DebugLogsProps {
  onPress: () => void;
}

/** Banner that offers sending the geofence diagnostic report. */
export default function DebugLogs({ onPress }: DebugLogsProps) {
  // The same text serves as visible caption and screen reader label, so the two cannot drift
  // apart.
  return (
    <ActionBanner
      textStyle={styles.text}
      actionLabel={BUTTON_TEXT}
      action={<Text style={styles.buttonText}>{BUTTON_TEXT}</Text>}
      actionStyle={styles.button}
      onPress={onPress}
    >
      {MESSAGE}
    </ActionBanner>
  );
}

const styles = StyleSheet.create({
  text: { marginRight: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
