import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../utils/colors';
import { reportsMessages } from '../../../utils/messages';

/** What a report without counted time shows: the request to fill the timesheet, and the period. */
export default function EmptyReport({ title = '' }: { title?: string }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>{reportsMessages.EMPTY}</Text>
      <Text style={[styles.text, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: colors.darkGray, fontSize: 16, textAlign: 'center' },
  title: { fontWeight: 'bold', marginTop: 6 },
});
