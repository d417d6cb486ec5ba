export type { PermissionAnswer, PermissionName, Permissions } from './types';
// phone implementation follows
export { simulatedPermissions as permissions } from './simulated';
