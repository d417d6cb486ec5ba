/*
 * Builds the phone's permissions once, for the running system and the app's shared screen
 * presence.
 */
import { Platform } from 'react-native';
import { screenPresence } from '../screenPresence';
import { createPhonePermissions } from './phonePermissions';

export type { PermissionAnswer, PermissionName, Permissions } from './types';

export const permissions = createPhonePermissions(Platform.OS, screenPresence);
