import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';

// Stand-in until the GPS information screen is built.
export default function GPSTrackingContainer() {
  return (
    <PlaceholderScreen
      title="Enable location services"
      description="The state of location tracking will be here: the add-on, the phone's location services and the app's permission."
      left="back"
      frame={{ bottomNotchBackground: '#fff' }}
    />
  );
}
