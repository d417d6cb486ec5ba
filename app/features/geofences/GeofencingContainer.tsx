/*
 * Fills the shared location information screen with the geofencing texts and picture, and hands it
 * the module flag that the settings wrapper supplies.
 */
import React from 'react';
import { locationMessages } from '../../utils/messages';
import LocationInfoScreen from '../location/LocationInfoScreen';
import { EnhanceWithSettings, type SettingsProps } from '../settings/enhance';

const jobSitesImage = require('../../images/job-sites.png');

const { TITLE, SUBTITLE, SECOND_POINT_END } = locationMessages.GEOFENCING;

/** The geofencing information screen of the settings stack. */
export function GeofencingContainer({ moduleGeofencing }: Pick<SettingsProps, 'moduleGeofencing'>) {
  return (
    <LocationInfoScreen
      title={TITLE}
      picture={jobSitesImage}
      subtitle={SUBTITLE}
      secondPointEnd={SECOND_POINT_END}
      addonOn={moduleGeofencing}
    />
  );
}

/**
 * The component declares only the one prop it reads; the cast presents it as taking the full
 * settings props.
 */
export default EnhanceWithSettings(GeofencingContainer as React.ComponentType<SettingsProps>);
