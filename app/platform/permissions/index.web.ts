export type { PermissionAnswer, PermissionName, Permissions } from './types';
export { simulatedPermissions as permissions } from './simulated';
