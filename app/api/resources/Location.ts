/*
 * Posts a device's locations together with its name and time zone. Options are merged last, so one
 * with a declared name replaces that argument.
 */
import { LOCATION } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class Location extends Resource {
  sendLocation(
    deviceName: unknown,
    deviceTimezone: unknown,
    locations: unknown,
    options: Options = {},
  ) {
    const body = filterOptional(
      { device_name: deviceName, device_timezone: deviceTimezone, locations },
      options,
    );
    return this.apiRequest.dispatch('post', body, LOCATION);
  }
}
