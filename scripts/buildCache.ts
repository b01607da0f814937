/**
 * A cache folder of its own for one `expo export` run. Metro keeps transformed modules, which hold
 * the CRM address baked in from EXPO_PUBLIC_CRM_BASE_URL, in the machine's temp folder by default:
 * two exports at once with different addresses would read each other's modules. The folder is
 * fresh for each run (the exports clear their cache anyway) and is removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface BuildCache {
  /** The environment of the export: Metro's cache stores and everything else that uses the temp folder go there. */
  env: Record<string, string>;
  remove(): void;
}

export function freshBuildCache(): BuildCache {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-build-cache-'));
  const metro = path.join(dir, 'metro-cache');
  return {
    env: { VELMORA_METRO_CACHE: metro, TMPDIR: dir, TMP: dir, TEMP: dir },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
