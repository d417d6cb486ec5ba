import React from 'react';
import { Text, View } from 'react-native';

export default function AppRoot() {
  return (
    <View testID="app-root">
      <Text>VeltaroMobile</Text>
    </View>
  );
}
