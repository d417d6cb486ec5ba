import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../utils/colors';
import { geofencesMessages } from '../../utils/messages';

const { MESSAGE, BUTTON_TEXT } = geofencesMessages.DEBUG_REPORT;

export interface DebugLogsProps {
  onPress: () => void;
}

/** Banner that offers sending the geofence diagnostic report. */
export default function DebugLogs({ onPress }: DebugLogsProps) {
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>{MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BUTTON_TEXT}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  text: { flex: 1, color: colors.darkGray, fontSize: 14, marginRight: 10 },
  button: {
    backgroundColor: colors.lightGreen,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
