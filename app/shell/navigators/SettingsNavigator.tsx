/*
 * Stacks the settings screens, with the main settings at the bottom and GPS tracking, geofencing
 * and support opened above it by route name.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import GeofencingContainer from '../../features/geofences/GeofencingContainer';
import GPSTrackingContainer from '../../features/location/GPSTrackingContainer';
import MainSettingsContainer from '../../features/settings/MainSettingsContainer';
import SupportContainer from '../../features/settings/SupportContainer';
import { stackScreenOptions } from './stackOptions';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time and would remount its screens.
 */
const Stack = createStackNavigator();

/** The settings stack of the drawer's "Settings" item. */
export default function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="MainSettings" screenOptions={stackScreenOptions}>
      <Stack.Screen name="MainSettings" component={MainSettingsContainer} />
      <Stack.Screen name="GPSTracking" component={GPSTrackingContainer} />
      <Stack.Screen name="Geofencing" component={GeofencingContainer} />
      <Stack.Screen name="Support" component={SupportContainer} />
    </Stack.Navigator>
  );
}
