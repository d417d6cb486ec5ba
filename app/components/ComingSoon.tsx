import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';

/** Stand-in for a part of a screen that a later feature brings. */
export default function ComingSoon({ what }: { what: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{what}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.darkGray, fontSize: 14, textAlign: 'center' },
});
