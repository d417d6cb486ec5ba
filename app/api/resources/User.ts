import { API_DOMAIN, DELETE_USER, GET_USER, ME, USER } from '../endpoints';
import { Resource } from './Resource';

export class User extends Resource {
  me(method = 'get') {
    return this.apiRequest.dispatch(method, {}, ME);
  }

  user() {
    return this.apiRequest.dispatch('get', {}, USER);
  }

  // Without an id the path ends in "user/null": the service answers for the signed-in user.
  getUser(id: unknown = null) {
    return this.apiRequest.dispatch('get', {}, GET_USER(id));
  }

  getUserDomain() {
    return this.apiRequest.dispatch('get', {}, API_DOMAIN);
  }

  deleteUserAccount(id: unknown) {
    return this.apiRequest.dispatch('delete', {}, DELETE_USER(id));
  }
}
