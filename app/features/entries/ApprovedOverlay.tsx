/*
 * Draws an approved badge on a dimming layer, or nothing, depending only on the status text passed
 * in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { CHECK } from '../../utils/icons';
import { timesheetMessages } from '../../utils/messages';

/** A translucent layer with "Approved" over the whole list of an approved day. */
export default function ApprovedOverlay({ approvalStatus = '0' }: { approvalStatus?: string }) {
  // Strict comparison on text: '1' draws the layer, while '0' or an omitted prop, which defaults
  // to '0', gives null.
  if (approvalStatus !== '1') return null;
  return (
    <View style={styles.layer} testID="approved-overlay">
      <View style={styles.label} accessibilityRole="text" accessibilityLabel="Approved">
        <Icon name={CHECK} size={20} color={colors.white} />
        <Text style={styles.text}>{timesheetMessages.APPROVED}</Text>
      </View>
    </View>
  );
}

/**
 * Zero offsets on all four sides stretch the absolute layer over its parent, whose bounds decide
 * what is covered; the 0.45 alpha keeps the content beneath visible.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginLeft: 8 },
});
