/*
 * Builds one request layer for a server and token and hands it to every resource, so they all send
 * through the same headers and URL builder. Calls for a token, a registration or a password reset
 * go straight to that layer as form posts, and sending the queued requests is delegated to it as
 * well.
 */
import { ApiCacheRequest } from './ApiCacheRequest';
import type { ApiResponse } from './ApiResponse';
import { APP_API_URL, REGISTER, RESET_PASSWORD, TOKEN } from './endpoints';
import {
  Addons,
  Approval,
  Entry,
  GeofencesResource,
  GroupSettings,
  Location,
  Tag,
  TaskMobile,
  TaskResource,
  TimerResource,
  User,
  UserSettings,
} from './resources';
import { StringBuilder } from './StringBuilder';

// "/" before the first "?" or "#", or at the end, unless one stands there already.
export function appendSlash(url: string): string {
  const cut = url.search(/[?#]/);
  const head = cut < 0 ? url : url.slice(0, cut);
  const tail = cut < 0 ? '' : url.slice(cut);
  return head.endsWith('/') ? url : `${head}/${tail}`;
}

// One server and one token: the request layer and every resource over it.
export class VeltaroApi {
  restApiEndpoint: string;
  restApiFormat: string;
  apiRequest: ApiCacheRequest;
  user: User;
  timer: TimerResource;
  timeEntry: Entry;
  task: TaskResource;
  tag: Tag;
  taskMobile: TaskMobile;
  groupSettings: GroupSettings;
  userSettings: UserSettings;
  approval: Approval;
  addons: Addons;
  location: Location;
  geofences: GeofencesResource;

  // The holder always builds the queuing layer; the flag is kept for its callers' sake.
  constructor(url: string = APP_API_URL, token?: string, _queue = false) {
    // StringBuilder puts an endpoint directly behind this base, so without the slash the host and
    // the path would run together.
    this.restApiEndpoint = this.appendSlash(url);
    this.restApiFormat = '';
    this.apiRequest = new ApiCacheRequest(
      new StringBuilder(this.restApiEndpoint, this.restApiFormat),
    );
    // Set here and again by setToken on purpose: an empty token is expected to warn twice.
    this.apiRequest.setAuthHeader(token);
    this.setToken(token);
    // The resources share this one apiRequest by reference, so a later setToken on the facade
    // applies to them too.
    this.user = new User(this.apiRequest);
    this.timer = new TimerResource(this.apiRequest);
    this.timeEntry = new Entry(this.apiRequest);
    this.task = new TaskResource(this.apiRequest);
    this.tag = new Tag(this.apiRequest);
    this.taskMobile = new TaskMobile(this.apiRequest);
    this.groupSettings = new GroupSettings(this.apiRequest);
    this.userSettings = new UserSettings(this.apiRequest);
    this.approval = new Approval(this.apiRequest);
    this.addons = new Addons(this.apiRequest);
    this.location = new Location(this.apiRequest);
    this.geofences = new GeofencesResource(this.apiRequest);
  }

  appendSlash(url: string): string {
    return appendSlash(url);
  }

  /**
   * Changes the header of this facade only; the holder's apiToken is left alone. Null and
   * undefined are sent as an empty value, with a warning.
   */
  setToken(token: string | null | undefined): void {
    this.apiRequest.setAuthHeader(token);
  }

  sendAllCachedRequests(ownerId?: string | number): Promise<boolean> {
    return this.apiRequest.sendAllCachedRequests(ownerId);
  }

  userGetToken(email: unknown, pass_hash: unknown): Promise<ApiResponse | undefined> {
    // The post_form method is what lets this go out under the placeholder token; any other method
    // would be stopped as signed out.
    return this.apiRequest.dispatch('post_form', { email, pass_hash }, TOKEN, true);
  }

  userRegister(email: unknown, pass_hash: unknown): Promise<ApiResponse | undefined> {
    return this.apiRequest.dispatch('post_form', { email, pass_hash }, REGISTER, true);
  }

  userResetPassword(email: unknown): Promise<ApiResponse | undefined> {
    return this.apiRequest.dispatch('post_form', { email }, RESET_PASSWORD, true);
  }
}

export default VeltaroApi;
