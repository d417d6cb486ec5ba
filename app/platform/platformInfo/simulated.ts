/*
 * Stands in for the platform facts and the root registration where no native shell runs. The
 * platform value starts at the constructor's choice, can be switched while running, and returns to
 * that choice on reset; `select` follows it at each call. Registrations are kept in order in a
 * list, and the optional `run` callback then starts the root.
 */
import type React from 'react';
import { Platform } from 'react-native';
import {
  selectFor,
  toOS,
  type AppRegistration,
  type OS,
  type PlatformInfo,
  type RootName,
} from './types';

export class SimulatedPlatformInfo implements PlatformInfo {
  private current: OS;

  constructor(private readonly initial: OS) {
    this.current = initial;
  }

  get os(): OS {
    return this.current;
  }

  select<T>(choices: { ios?: T; android?: T; default?: T }): T | undefined {
    return selectFor(this.current, choices);
  }

  setOs(os: OS): void {
    this.current = os;
  }

  reset(): void {
    this.current = this.initial;
  }
}

type Registered = { name: RootName; component: React.ComponentType };

export class SimulatedAppRegistration implements AppRegistration {
  private entries: Registered[] = [];

  /** `run` starts the registered root for real (the browser page); tests only record. */
  constructor(private readonly run?: (name: RootName, component: React.ComponentType) => void) {}

  /**
   * The entry is stored before `run` is called, so a start that throws is still listed; its error
   * is logged and does not reach the caller.
   */
  registerRoot(name: RootName, component: React.ComponentType): void {
    this.entries.push({ name, component });
    try {
      this.run?.(name, component);
    } catch (error) {
      console.error(error);
    }
  }

  /** The last registration. */
  registered(): Registered | undefined {
    // With no registrations the index is -1, which yields undefined.
    return this.entries[this.entries.length - 1];
  }

  registrations(): Registered[] {
    return [...this.entries];
  }

  reset(): void {
    this.entries = [];
  }
}

// Jest runs as an Android phone, the browser build as "web".
export const simulatedPlatformInfo = new SimulatedPlatformInfo(toOS(Platform.OS));
