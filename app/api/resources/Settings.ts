import { GROUP_SETTINGS, USER_SETTINGS } from '../endpoints';
import { Resource } from './Resource';

// The name list goes as it is, empty name included: it decides the answer's shape.
const nameQuery = (names: unknown) => ({ name: Array.isArray(names) ? names : [names] });

export class GroupSettings extends Resource {
  getSettings(groupId: unknown, names: unknown[]) {
    return this.apiRequest.dispatch('get', nameQuery(names), GROUP_SETTINGS(groupId));
  }
}

export class UserSettings extends Resource {
  getSettings(userId: unknown, names: unknown[]) {
    return this.apiRequest.dispatch('get', nameQuery(names), USER_SETTINGS(userId));
  }
}
