/*
 * Fills the shared location information screen with the GPS tracking texts and picture and passes
 * the add-on state through. The named export takes trackingAddon directly as a prop; the default
 * export is the same component wrapped by EnhanceWithGPS.
 */
import React from 'react';
import { locationMessages } from '../../utils/messages';
import { EnhanceWithGPS, type GPSProps } from './enhance';
import LocationInfoScreen from './LocationInfoScreen';

const gpsImage = require('../../images/gps_2.png');

const { TITLE, SUBTITLE, SECOND_POINT_END } = locationMessages.GPS_TRACKING;

/** The GPS tracking information screen of the settings stack. */
export function GPSTrackingContainer({ trackingAddon }: Pick<GPSProps, 'trackingAddon'>) {
  return (
    <LocationInfoScreen
      title={TITLE}
      picture={gpsImage}
      subtitle={SUBTITLE}
      secondPointEnd={SECOND_POINT_END}
      addonOn={trackingAddon}
    />
  );
}

export default EnhanceWithGPS(GPSTrackingContainer as React.ComponentType<GPSProps>);
