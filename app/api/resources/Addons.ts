/*
 * Fetches the add-ons with a GET that carries no fields.
 */
import { ADDONS } from '../endpoints';
import { Resource } from './Resource';

export class Addons extends Resource {
  getAddons() {
    return this.apiRequest.dispatch('get', {}, ADDONS);
  }
}
