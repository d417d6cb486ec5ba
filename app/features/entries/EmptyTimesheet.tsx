import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { windowInfo } from '../../platform/screenInfo';
import { timesheetMessages } from '../../utils/messages';

const picture = require('../../images/empty-timesheet.png');

// Two thirds of a phone's width; wide browser windows keep a phone-sized picture.
const MAX_PICTURE = 280;

/** The day without entries: a picture and "No time entries". */
export default function EmptyTimesheet() {
  const side = Math.min(Math.round((windowInfo.get().width * 2) / 3), MAX_PICTURE);
  return (
    <View style={styles.box} testID="empty-timesheet">
      <Image
        source={picture}
        style={{ width: side, height: side }}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.text}>{timesheetMessages.NO_TIME_ENTRIES}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { fontSize: 24, fontWeight: 'bold', color: '#dcdcdc', marginTop: 8 },
});
