import { logDebug } from '../../Core/log';
import type { ProtectedStorage } from './contract';
import { openWebVault, type WebVault } from '../webVault';

type Log = (message: string) => void;

/** The name of a failure, for the log: never its message, which a browser may fill with data. */
const kindOf = (failure: unknown): string => (failure instanceof Error ? failure.name : typeof failure);

/**
 * The browser's protected storage: the encrypted vault, made to recover from a broken state. A
 * vault that cannot be read or written (its key replaced or unusable, its database at a version
 * this app does not know, its ciphertext sealed by another key) would otherwise fail every save,
 * and the user would be signed out at every reload. The first failure throws the vault away and
 * makes it again: what it held is lost (it could not be read anyway), so a read then finds
 * nothing. A failure after that is logged, and the vault is left alone for the rest of the page's
 * life: the sign-in then lives in memory only, and a reload asks the user to sign in again.
 */
export function recoveringVault(vault: WebVault, log: Log): ProtectedStorage {
  let remade = false;
  let memoryOnly = false;
  let recovery: Promise<boolean> | null = null;

  const giveUp = (failure: unknown) => {
    if (memoryOnly) return;
    memoryOnly = true;
    log(`the sign-in vault failed again (${kindOf(failure)}); the sign-in is kept in memory only`);
  };

  /** Throws the vault away and makes it again, once per page; true when it is usable again. */
  const recover = (failure: unknown): Promise<boolean> => {
    if (recovery) return recovery;
    if (remade) {
      giveUp(failure);
      return Promise.resolve(false);
    }
    remade = true;
    log(`the sign-in vault could not be used (${kindOf(failure)}); making it again`);
    recovery = (async () => {
      try {
        await vault.destroy();
        // Proves the new vault: a key is made and a value goes in and out again.
        await vault.setItem('probe', 'ok');
        if ((await vault.getItem('probe')) !== 'ok') throw new Error('the new vault does not hold its values');
        await vault.removeItem('probe');
        return true;
      } catch (again) {
        giveUp(again);
        return false;
      } finally {
        recovery = null;
      }
    })();
    return recovery;
  };

  return {
    async getItem(key) {
      if (memoryOnly) return null;
      try {
        return await vault.getItem(key);
      } catch (failure) {
        // Made again or not, the vault holds nothing readable under the key.
        await recover(failure);
        return null;
      }
    },
    async setItem(key, value) {
      if (memoryOnly) return;
      try {
        await vault.setItem(key, value);
        return;
      } catch (failure) {
        if (!(await recover(failure))) return;
      }
      try {
        await vault.setItem(key, value);
      } catch (failure) {
        giveUp(failure);
      }
    },
    async removeItem(key) {
      if (memoryOnly) return;
      try {
        await vault.removeItem(key);
      } catch (failure) {
        // A vault made again holds nothing, so the value is gone either way.
        await recover(failure);
      }
    },
  };
}

export const protectedStorage = recoveringVault(
  openWebVault({ indexedDB: () => globalThis.indexedDB, crypto: () => globalThis.crypto }),
  (message) => logDebug('persistence', message),
) satisfies ProtectedStorage;
