/**
 * The baselines the start figures are measured against, exported exactly as the app is, from
 * scratch projects that share the app's node_modules:
 * - the bare page: one "Continue" button in an Expo root;
 * - the bare page with navigation: the same button as the one screen of a NavigationContainer and
 *   a native stack, the frame every screen of the app sits in.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freshBuildCache } from '../scripts/buildCache';

const repo = path.join(__dirname, '..');

export type BaselineKind = 'bare' | 'bare+nav';

const BARE = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function Bare() { return <View><Text accessibilityRole="button">Continue</Text></View>; }
registerRootComponent(Bare);
`;

const BARE_WITH_NAVIGATION = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
const Stack = createNativeStackNavigator();
function Screen() { return <View><Text accessibilityRole="button">Continue</Text></View>; }
function Bare() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(Bare);
`;

/** Writes the scratch project of a baseline into dir (replacing what was there). */
export function writeBaselineProject(dir: string, kind: BaselineKind): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(path.join(dir, 'index.js'), kind === 'bare' ? BARE : BARE_WITH_NAVIGATION);
}

/** `expo export` of a project folder for the given platforms into outputDir. */
export function exportProject(projectDir: string, outputDir: string, platforms: string[], extra: string[] = []): void {
  // A cache of its own: a scratch project must not read modules another export transformed.
  const cache = freshBuildCache();
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir, '--clear', ...extra],
    { cwd: projectDir, env: { ...process.env, ...cache.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  cache.remove();
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export of ${projectDir} failed (exit ${result.status})`);
  }
}

/** Builds a baseline's web page into <dir>/dist. */
export function buildBaselinePage(dir: string, kind: BaselineKind, platforms: string[] = ['web'], extra: string[] = []): string {
  writeBaselineProject(dir, kind);
  const dist = path.join(dir, 'dist');
  exportProject(dir, dist, platforms, extra);
  return dist;
}

/** The app's tree at another commit (`git archive`), exported in a scratch folder that shares node_modules. */
export function buildTreeAt(commit: string, dir: string, platforms: string[], extra: string[] = []): { dist: string; sources: string } {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${JSON.stringify(commit)} | tar -x -C ${JSON.stringify(dir)}`], { cwd: repo, stdio: 'inherit' });
  if (archive.status !== 0) throw new Error(`no tree for ${commit}`);
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  exportProject(dir, dist, platforms, extra);
  return { dist, sources: path.join(dir, 'Src') };
}
