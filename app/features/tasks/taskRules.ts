// Who may track time to which task, and the paths of a task through the tree.
import { isFlagSet } from '../../utils/ids';
import type { ChildrenMap, TaskMap, TaskRecord } from './types';

type Flag = unknown;

// Leading digits with an optional sign; no digits give NaN, and every comparison with NaN fails.
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

function isLevelPrevented(task: TaskRecord | null | undefined, preventedLevel: unknown): boolean {
  if (!task || !isFlagSet(task.level)) return false;
  return wholeNumber(task.level) <= wholeNumber(preventedLevel);
}

/** Whether the user may track time to the task; an entry without a task may always be tracked. */
export function checkPermissionToTrack(
  localPermission: Flag,
  globalPermission: Flag,
  preventionOn: Flag,
  preventedLevel: unknown,
  task?: TaskRecord | null,
): boolean {
  const levelPrevented = isLevelPrevented(task, preventedLevel);
  if (!isFlagSet(localPermission) && !isFlagSet(globalPermission) && task) {
    // Empty text reads as 0; a value that is no number at all passes.
    if (Number(task.user_access_type) < 2) return false;
  }
  if (isFlagSet(preventionOn) && levelPrevented) return false;
  return true;
}

const own = (map: TaskMap, id: string): TaskRecord | undefined =>
  Object.hasOwn(map, id) ? map[id] : undefined;

// The ancestors nearest the root first. A missing record ends the walk with what was found; a
// loop in the parents ends it too.
function ancestors(tasks: TaskMap | null | undefined, taskId: unknown): TaskRecord[] {
  const path: TaskRecord[] = [];
  if (!tasks || taskId === null || taskId === undefined) return path;
  let parentId = own(tasks, String(taskId))?.parent_id;
  const seen = new Set<string>();
  while (parentId !== undefined && parentId !== null && String(parentId) !== '0') {
    const id = String(parentId);
    if (seen.has(id)) break;
    seen.add(id);
    const parent = own(tasks, id);
    if (!parent) break;
    path.unshift(parent);
    parentId = parent.parent_id;
  }
  return path;
}

/** Names of the task's ancestors, the one nearest the root first; the task itself is not in it. */
export function createBreadcrumpsArray(
  tasks: TaskMap | null | undefined,
  taskId: unknown,
): string[] {
  return ancestors(tasks, taskId).map((task) => task.name);
}

/** `task_id` of each of the task's ancestors, the one nearest the root first. */
export function createBreadcrumpsIdsArray(
  tasks: TaskMap | null | undefined,
  taskId: unknown,
): string[] {
  return ancestors(tasks, taskId).map((task) => task.task_id);
}

/** Parent id -> ids of the tasks under it, in the map's key order. */
export function prepareTasksChildren(tasks: TaskMap | null | undefined): ChildrenMap {
  const children: ChildrenMap = {};
  if (!tasks) return children;
  for (const id of Object.keys(tasks)) {
    const task = tasks[id];
    if (!task || typeof task !== 'object') continue;
    const parentId = String(task.parent_id ?? '0');
    const list = Object.hasOwn(children, parentId) ? children[parentId] : undefined;
    if (list) list.push(id);
    else {
      // defineProperty, so an id such as "__proto__" stays an ordinary key.
      Object.defineProperty(children, parentId, {
        value: [id],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return children;
}
