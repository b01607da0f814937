/**
 * What the bundler gives each platform: the transform of imports and exports, and the files that
 * phones take in place of a package's entry.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: { resolveRequest: Resolve }, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  resolver: { resolveRequest: Resolve };
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
    ) => Promise<{ transform: { experimentalImportSupport: boolean; inlineRequires: boolean } }>;
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as MetroConfig;

const passedOn: Resolution = { type: 'passed on' };
const resolve = (moduleName: string, platform: string) => config.resolver.resolveRequest({ resolveRequest: () => passedOn }, moduleName, platform);

describe('the transform of each platform', () => {
  it.each([
    // Metro's own transform keeps the web's imports live and evaluated on first use.
    ['web', true],
    // Babel's CommonJS transform: no getter function per exported binding in the Hermes bytecode.
    ['android', false],
    ['ios', false],
  ])('%s: Metro import support %s, requires inlined', async (platform, importSupport) => {
    const { transform } = await config.transformer.getTransformOptions(['index.ts'], { dev: false, hot: false, platform });
    expect(transform).toEqual({ experimentalImportSupport: importSupport, inlineRequires: true });
  });
});

describe('the files each platform resolves', () => {
  it.each([
    ['expo-contacts', 'android', 'expo-contacts/build/ContactsModule.js'],
    ['expo-contacts', 'ios', 'expo-contacts/build/ContactsModule.js'],
    ['expo-contacts', 'web', null],
    ['immer', 'web', 'immer/dist/immer.mjs'],
    ['immer', 'android', null],
    ['react-native', 'android', null],
  ])('%s on %s', (moduleName, platform, file) => {
    const resolution = resolve(moduleName, platform);
    if (file === null) {
      expect(resolution).toBe(passedOn);
    } else {
      expect(resolution.type).toBe('sourceFile');
      expect(resolution.filePath?.endsWith(path.join('node_modules', file))).toBe(true);
      expect(existsSync(resolution.filePath ?? '')).toBe(true);
    }
  });

  // A new version of the package that moves one of them out of the file would leave the phones'
  // "Save to contacts" with an undefined function: the file must still define what the app calls.
  it.each([
    ['the contact class (its new-contact form)', /\bexport class Contact extends /],
    ['the permission check', /\bexport async function getPermissionsAsync\(/],
    ['the permission request', /\bexport async function requestPermissionsAsync\(/],
  ])('the contacts file phones load defines %s', (_what, definition) => {
    const source = readFileSync(resolve('expo-contacts', 'android').filePath ?? '', 'utf8');
    expect(source).toMatch(definition);
  });

  it('the contact class has the form the app opens', () => {
    const declarations = readFileSync(path.join(path.dirname(require.resolve('expo-contacts/package.json')), 'build', 'types', 'Contact.d.ts'), 'utf8');
    expect(declarations).toMatch(/static presentCreateForm\(/);
  });
});
