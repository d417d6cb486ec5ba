import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../utils/colors';
import { tagPickerMessages } from '../../utils/messages';

/** The orange outlined mark of a list or tag that an entry must carry. */
export default function MandatoryBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{tagPickerMessages.MANDATORY}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderWidth: 1,
    borderColor: colors.orange,
    borderRadius: 4,
  },
  text: { color: colors.orange, fontSize: 12 },
});
