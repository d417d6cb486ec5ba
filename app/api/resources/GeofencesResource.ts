/*
 * Lists geofences; the caller's options become the query, less null and undefined values.
 */
import { GEOFENCES_LIST } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class GeofencesResource extends Resource {
  get(options: Options = {}) {
    return this.apiRequest.dispatch('get', filterOptional({}, options), GEOFENCES_LIST);
  }
}
