// Modules are evaluated when first used rather than all at start: the first screen runs less code.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The web keeps Metro's own import/export transform. Phones take Babel's CommonJS transform, React
// Native's default: Metro's turns every exported binding into a getter function, and in Hermes
// bytecode each is a function of its own (about 135 KB of the phone bundle). Requires are inlined on
// both, so a phone still evaluates a module when it is first used.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: options.platform === 'web', inlineRequires: true },
});

// The PIN code table ships to phones as a text file beside the bundle (Src/Reading/pinTableLoader).
config.resolver.assetExts.push('txt');

// Redux Toolkit's browser build imports immer, and the inlined requires turn some of those uses into
// plain require calls, which the web resolves to immer's CommonJS build: the start script carried
// both copies. Every request for immer on the web takes the ES module build instead.
const immerModule = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
// Phones save a contact through expo-contacts' form, permission calls and contact class, which its
// file ContactsModule.js holds whole. The package's entry also re-exports the deprecated API and
// its constant tables (some 35 KB of Hermes bytecode), and its exports map names no file below the
// entry, so phones are given that file here.
const contactsModule = path.join(path.dirname(require.resolve('expo-contacts/package.json')), 'build', 'ContactsModule.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer') return { type: 'sourceFile', filePath: immerModule };
  if (platform !== 'web' && moduleName === 'expo-contacts') return { type: 'sourceFile', filePath: contactsModule };
  return context.resolveRequest(context, moduleName, platform);
};

// The exports (scripts/buildCache.ts) give each run a cache folder of its own: transformed modules
// hold the CRM address, and two builds sharing the machine's temp folder would take each other's.
if (process.env.VELMORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VELMORA_METRO_CACHE })];
}
module.exports = config;
