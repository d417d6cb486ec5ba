import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';

// Stand-in until the geofencing information screen is built.
export default function GeofencingContainer() {
  return (
    <PlaceholderScreen
      title="Geofence Settings"
      description="The state of geofencing will be here: the add-on, the phone's location services and the app's permission."
      left="back"
      frame={{ bottomNotchBackground: '#fff' }}
    />
  );
}
