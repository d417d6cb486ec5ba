// Imported before anything reads the configuration: the stand-in's customer logins and the
// geofence service address of a test build.
import { simulatedBuildConfig } from '../../platform/buildConfig/simulated';

export const GEOFENCE_URL = 'https://geo.veltaro.example';

simulatedBuildConfig.set('GEOFENCE_SERVICE_API_URL', GEOFENCE_URL);
simulatedBuildConfig.setDeployment('VELTARO_NORVANE_EMAIL_DOMAIN', 'norvane.test');
simulatedBuildConfig.setDeployment('VELTARO_UK_EMAIL_DOMAIN', 'uk-customer.test');
