import { isRecord } from '../../utils/objects';
import type { UserProfile } from './types';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The name to show: the display name when the profile holds one (a text that is not empty). */
export function displayNameOf(user: Partial<UserProfile> | undefined): string | undefined {
  return isText(user?.displayName) ? user.displayName : undefined;
}

/** The display name field of a profile: none at all when the account has no name. */
export const displayNameField = (name: unknown): Pick<UserProfile, 'displayName'> =>
  isText(name) ? { displayName: name } : {};

/**
 * The profile read back from storage, checked as the sign-in answer is: what is not a record is
 * no profile, and a display name that is not text (or is empty) counts as none.
 */
export function storedProfile(stored: unknown): UserProfile | undefined {
  if (!isRecord(stored)) return undefined;
  const { displayName, ...rest } = stored;
  return { ...rest, ...displayNameField(displayName) } as unknown as UserProfile;
}
