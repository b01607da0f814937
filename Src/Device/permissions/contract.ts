/**
 * A permission result as the platform's permission service names it: "granted", "denied" (not
 * given yet, a request may still prompt), "blocked" (refused for good), or another result that is
 * passed on unchanged ("unavailable", "limited", ...). Callers treat a result as permission only
 * when its text contains "granted".
 */
export type PermissionResult = string;

/** The two checks run before the camera screen or the gallery opens. */
export interface PermissionChecks {
  /** The camera permission; nothing when the check itself failed. */
  checkcameraPermission(): Promise<PermissionResult | undefined>;
  /** The permission to read the user's pictures; nothing when the check itself failed. */
  checkgalleryPermission(): Promise<PermissionResult | undefined>;
}

/** The provider of the checks: `Permission()` gives both. */
export type PermissionProvider = () => PermissionChecks;
