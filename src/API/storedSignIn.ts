// The stored sign-in: two entries of the secure credential store whose
// presence means that a member is signed in. "username" holds the e-mail;
// "password" holds only a marker, never the password: nothing reads the
// values, and a password kept on the phone would be a secret at rest for no
// use.
import { secureStore } from '../platform/secureStore';

export const SIGN_IN_USERNAME = 'username';
export const SIGN_IN_PASSWORD = 'password';
/** What the "password" entry holds: it only marks that the sign-in is stored. */
export const SIGN_IN_MARKER = 'stored';

/** Stores the sign-in of the member with this e-mail (trimmed). */
export async function storeSignIn(email: string): Promise<void> {
  await secureStore().set(SIGN_IN_USERNAME, email.trim());
  await secureStore().set(SIGN_IN_PASSWORD, SIGN_IN_MARKER);
}

/** True when both entries of the stored sign-in exist. */
export async function hasStoredSignIn(): Promise<boolean> {
  const [username, password] = await Promise.all([secureStore().has(SIGN_IN_USERNAME), secureStore().has(SIGN_IN_PASSWORD)]);
  return username && password;
}

export async function deleteStoredSignIn(): Promise<void> {
  await secureStore().remove(SIGN_IN_USERNAME);
  await secureStore().remove(SIGN_IN_PASSWORD);
}
