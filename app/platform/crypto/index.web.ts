/*
 * Gives the browser build its hashing and its scriptable UUID source.
 */
import { simulatedUuid } from './simulated';
import type { UuidV4 } from './types';

export type { Md5Hex, UuidV4 } from './types';
export { portableMd5Hex as md5Hex } from './portable';

export const uuidV4: UuidV4 = () => simulatedUuid.next();
