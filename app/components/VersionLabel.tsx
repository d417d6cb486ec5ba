/*
 * Draws one centred line of text. The Android look stretches to fill its parent and centres the
 * line vertically, while the iOS look is only as tall as the text and its padding.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface VersionLabelProps {
  text?: string;
  isAndroid?: boolean;
}

/** Small centred text line, such as the app's version. */
export default function VersionLabel({ text = '', isAndroid = true }: VersionLabelProps) {
  return (
    <View style={isAndroid ? styles.androidLine : styles.iosLine}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  androidLine: { flex: 1, justifyContent: 'center', paddingBottom: 4 },
  iosLine: { paddingVertical: 10 },
  text: { fontSize: 14, color: '#8F949A', textAlign: 'center' },
});
