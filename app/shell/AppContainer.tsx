import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the real container with its navigators lands.
export default function AppContainer() {
  return (
    <View testID="app-container">
      <Text>VeltaroMobile</Text>
    </View>
  );
}
