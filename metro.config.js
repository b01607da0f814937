// Modules are evaluated when first used rather than all at start: the first screen runs less code.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The exports (scripts/buildCache.ts) give each run a cache folder of its own: transformed modules
// hold the CRM address, and two builds sharing the machine's temp folder would take each other's.
if (process.env.VELMORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VELMORA_METRO_CACHE })];
}
module.exports = config;
