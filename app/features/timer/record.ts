import type { TimerId } from './types';

/** The service's timer record; a fresh start's payload is built on one. */
export interface Timer {
  elapsed: number;
  entry_id?: TimerId;
  external_task_id: TimerId | null;
  isTimerRunning: boolean;
  start_time: string;
  task_id: TimerId;
  timer_id: TimerId;
  name: string;
  note: string;
  [field: string]: unknown;
}

// `new Timer()` gives a fresh plain record (plain, so the store can draft and freeze it).
export const Timer = function Timer(): Timer {
  return {
    elapsed: 0,
    entry_id: undefined,
    external_task_id: null,
    isTimerRunning: false,
    start_time: '',
    task_id: 0,
    timer_id: 0,
    name: '',
    note: '',
  };
} as unknown as new () => Timer;
