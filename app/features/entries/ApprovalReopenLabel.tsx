/*
 * Renders a fixed bar with an icon and the pending-approval message; it takes no props, so whoever
 * renders it decides when it shows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { INBOX } from '../../utils/icons';
import { timesheetMessages } from '../../utils/messages';

/** Bar above a pending day's list. */
export default function ApprovalReopenLabel() {
  // The spoken label is a literal while the visible text comes from timesheetMessages, so a
  // wording change has to touch both.
  return (
    <View style={styles.bar} accessibilityRole="text" accessibilityLabel="Pending approval">
      <Icon name={INBOX} size={20} color={colors.white} />
      <Text style={styles.text}>{timesheetMessages.PENDING_APPROVAL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pending,
  },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
});
