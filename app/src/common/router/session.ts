import { storedToken } from '@/common/service/http';
import { USER_INFO } from '@/common/service/storageKeys';

function storedUser(): unknown {
  try {
    const value: unknown = uni.getStorageSync(USER_INFO);
    // Stored as an object by the sign-in pages; JSON text is read the same way.
    return typeof value === 'string' && value ? JSON.parse(value) : value;
  } catch {
    return undefined;
  }
}

/** The id of the stored user, or undefined when none is stored or it has no id. */
export function storedUserId(): string | undefined {
  const user = storedUser();
  if (!user || typeof user !== 'object') return undefined;
  const id = (user as { id?: unknown }).id;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id ? id : undefined;
}

/** A token alone is a visitor's temporary one: signing in also stores the user with an id. */
export function isSignedIn(): boolean {
  return storedToken() !== '' && storedUserId() !== undefined;
}

/** The stored user's phone number, which fills the contact number of new listings; empty when none. */
export function storedUserPhone(): string {
  const user = storedUser();
  const phone = user && typeof user === 'object' ? (user as { phone?: unknown }).phone : undefined;
  return typeof phone === 'string' ? phone : '';
}
