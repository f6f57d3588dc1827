/*
 * Fetches a user's profile and turns every failure into undefined, so callers need one check and
 * no catch.
 */
import { queryUserMoreById } from '@/api/api';
import type { ProfileAnswer, UserProfile } from './types';

/** The user's profile, or undefined when the answer was refused or never came. */
export async function loadProfile(id: string): Promise<ProfileAnswer | undefined> {
  if (!id) return undefined;
  try {
    const answer = (await queryUserMoreById({ params: { id } })).data;
    if (answer?.success !== true) return undefined;
    const result = answer.result as { user?: unknown; userRoles?: unknown } | null | undefined;
    const user = result?.user;
    if (!user || typeof user !== 'object') return undefined;
    // Anything but a list counts as no roles, and unusable entries are dropped below: ['A', '', 7]
    // becomes ['A'].
    const roles = Array.isArray(result.userRoles) ? result.userRoles : [];
    return {
      user: user as UserProfile,
      userRoles: roles.filter((role): role is string => typeof role === 'string' && role !== ''),
    };
  } catch {
    return undefined;
  }
}
