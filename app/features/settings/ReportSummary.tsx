/*
 * Shows a report id inside an ActionBanner with a copy icon. It holds no state and does no copying
 * itself: the press goes to the caller's onPress.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { COPY } from '../../utils/icons';
import ActionBanner from './ActionBanner';

export interface ReportSummaryProps {
  reportId: string;
  onPress: () => void;
}

/** The id of the report just sent, selectable, with a button that copies it. */
export default function ReportSummary({ reportId, onPress }: ReportSummaryProps) {
  // The 18 point icon with 8 of padding on both sides measures 34, and the hitSlop of 8 per side
  // asks for a touch width of 50.
  return (
    <ActionBanner
      actionLabel="Copy report id"
      action={<Icon name={COPY} size={18} color={colors.white} />}
      actionStyle={styles.copy}
      hitSlop={8}
      onPress={onPress}
    >
      {'report id: '}
      <Text selectable style={styles.id}>
        {reportId}
      </Text>
    </ActionBanner>
  );
}

const styles = StyleSheet.create({
  id: { fontWeight: 'bold' },
  copy: { padding: 8 },
});
