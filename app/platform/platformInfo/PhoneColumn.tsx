import React from 'react';
import { StyleSheet, View } from 'react-native';
import { simulatedWindowInfo } from '../screenInfo/simulated';

// The app is laid out for a phone: on a wide window it is drawn in a phone-wide column in the
// middle, and screens that size themselves by the window get the column's width.
export const PHONE_COLUMN_WIDTH = 440;

export function inPhoneColumn(Root: React.ComponentType): React.ComponentType {
  simulatedWindowInfo.limitWidth(PHONE_COLUMN_WIDTH);
  function PhoneColumn() {
    return (
      <View style={styles.page}>
        <View style={styles.column} testID="phone-column">
          <Root />
        </View>
      </View>
    );
  }
  return PhoneColumn;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#d9dde1' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    // a light edge where the column meets the page
    boxShadow: '0 0 12px rgba(0,0,0,0.15)',
  },
});
