import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { COPY } from '../../utils/icons';

export interface ReportSummaryProps {
  reportId: string;
  onPress: () => void;
}

/** The id of the report just sent, selectable, with a button that copies it. */
export default function ReportSummary({ reportId, onPress }: ReportSummaryProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>
        {'report id: '}
        <Text selectable style={styles.id}>
          {reportId}
        </Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy report id"
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        <Icon name={COPY} size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  text: { flex: 1, color: colors.darkGray, fontSize: 14 },
  id: { fontWeight: 'bold' },
  copy: { backgroundColor: colors.lightGreen, borderRadius: 4, padding: 8 },
  pressed: { opacity: 0.7 },
});
