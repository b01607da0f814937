/**
 * Protected storage for the sign-in: the platform keychain on phones, an encrypted vault in the
 * browser. Values are opaque texts.
 */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
