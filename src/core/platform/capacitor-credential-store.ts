/*
 * Passes each call straight to the secure storage plugin and keeps no copy in memory, so a read
 * goes to the device and a plugin failure rejects the caller's promise.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential-store';

/** Android Keystore / iOS Keychain backed entries. */
export class CapacitorCredentialStore implements CredentialStore {
  get(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }

  set(name: string, secret: string): Promise<void> {
    return SecureStorage.setItem(name, secret);
  }

  delete(name: string): Promise<void> {
    return SecureStorage.removeItem(name);
  }
}
