import type { EntryTagLike } from './recordTypes';

// Field order matters: provisional answers and callers copy a fresh record and lay fields over it.
export interface TimeEntry {
  id?: string;
  duration: number;
  user_id?: string | number;
  user_name?: string;
  description: string;
  task_id: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  name: string;
  billable: number;
  breadcrumps: Array<string | null>;
  tags: EntryTagLike[];
  [field: string]: unknown;
}

export interface Task {
  task_id?: string;
  parent_id: string | number;
  name: string;
  color: string;
  billable: string;
  user_access_type: string;
  level?: string | number;
  [field: string]: unknown;
}

// `new TimeEntry()` and `new Task()` give fresh plain records (plain, so the store can draft and
// freeze them), not class instances.
export const TimeEntry = function TimeEntry(): TimeEntry {
  return {
    duration: 0,
    description: '',
    task_id: '0',
    name: '',
    billable: 0,
    breadcrumps: [null],
    tags: [],
  };
} as unknown as new () => TimeEntry;

export const Task = function Task(): Task {
  return {
    parent_id: 0,
    name: '',
    color: '',
    billable: '0',
    user_access_type: '0',
  };
} as unknown as new () => Task;
