import { screenPresence } from '../screenPresence';
import type { PermissionAnswer, PermissionName, Permissions } from './types';

type Answers = Partial<Record<PermissionName, PermissionAnswer>>;

export type PermissionRequestLog = { name: PermissionName; answer: PermissionAnswer | 'threw' };

// Every permission starts "denied" (not asked yet); a granted request switches the check answer.
export class SimulatedPermissions implements Permissions {
  private checks: Answers = {};
  private requests: Answers = {};
  private throwing = new Set<PermissionName>();
  private log: PermissionRequestLog[] = [];
  private checkLog: PermissionName[] = [];

  check(name: PermissionName): Promise<PermissionAnswer> {
    this.checkLog.push(name);
    if (this.throwing.has(name)) return Promise.reject(new Error(`Cannot check ${name}`));
    return Promise.resolve(this.checks[name] ?? 'denied');
  }

  request(name: PermissionName): Promise<PermissionAnswer> {
    if (!screenPresence.isMounted()) {
      // no screen to ask over: the current state is the answer
      const answer = this.throwing.has(name) ? 'unavailable' : (this.checks[name] ?? 'denied');
      this.log.push({ name, answer });
      return Promise.resolve(answer);
    }
    if (this.throwing.has(name)) {
      this.log.push({ name, answer: 'threw' });
      return Promise.reject(new Error(`Cannot request ${name}`));
    }
    const answer = this.requests[name] ?? this.checks[name] ?? 'denied';
    if (answer === 'granted') this.checks[name] = 'granted';
    this.log.push({ name, answer });
    return Promise.resolve(answer);
  }

  // ---- test controls ----

  /** What `check` answers for the name. */
  setCheck(name: PermissionName, answer: PermissionAnswer): void {
    this.checks[name] = answer;
  }

  /** What the user answers a request of the name (without it: the check answer). */
  setRequest(name: PermissionName, answer: PermissionAnswer): void {
    this.requests[name] = answer;
  }

  /** The same answer for check and request of every name given. */
  grant(...names: PermissionName[]): void {
    for (const name of names) {
      this.checks[name] = 'granted';
      this.requests[name] = 'granted';
    }
  }

  /** Check and request of the name throw (true) or answer again (false). */
  setThrowing(name: PermissionName, throwing = true): void {
    if (throwing) this.throwing.add(name);
    else this.throwing.delete(name);
  }

  checkAnswer(name: PermissionName): PermissionAnswer {
    return this.checks[name] ?? 'denied';
  }

  requestAnswer(name: PermissionName): PermissionAnswer | undefined {
    return this.requests[name];
  }

  /** The requests made, oldest first. */
  requested(): PermissionRequestLog[] {
    return [...this.log];
  }

  checked(): PermissionName[] {
    return [...this.checkLog];
  }

  reset(): void {
    this.checks = {};
    this.requests = {};
    this.throwing.clear();
    this.log = [];
    this.checkLog = [];
  }
}

export const simulatedPermissions = new SimulatedPermissions();
