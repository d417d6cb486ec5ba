import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';

/** Plain spinner for a view whose content is not ready yet. */
export default function LoadingIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        animating
        color={colors.darkGray}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
