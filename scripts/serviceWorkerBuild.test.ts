import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateServiceWorker, iconFamiliesUsed } from './serviceWorkerBuild';

const HASH = '0123456789abcdef0123456789abcdef';

describe('icon fonts the worker precaches', () => {
  it.each([
    [["import { Feather } from '@expo/vector-icons';"], ['Feather']],
    [["import { FontAwesome6, SimpleLineIcons } from \"@expo/vector-icons\";"], ['FontAwesome6', 'SimpleLineIcons']],
    [["import {\n  MaterialIcons as Icons,\n  Feather,\n} from '@expo/vector-icons';"], ['Feather', 'MaterialIcons']],
    [["import Fontisto from '@expo/vector-icons/Fontisto';"], ['Fontisto']],
    [["import { Feather } from '@expo/vector-icons';", "import { Feather } from '@expo/vector-icons';"], ['Feather']],
    [
      [
        "import createIconSet from '@expo/vector-icons/createIconSet';",
        "createIconSet(glyphs, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'));",
        "createIconSet(solid, 'FontAwesome6Free-Solid', require(\n  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf',\n));",
      ],
      ['Feather', 'FontAwesome6'],
    ],
    [["import { View } from 'react-native';"], []],
  ])('%#: finds the families the code draws', (texts, families) => {
    expect(iconFamiliesUsed(texts)).toEqual(families);
  });

});

describe('the service worker of a build', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-sw-'));
  const out = path.join(root, 'dist');
  const src = path.join(root, 'Src');
  const files = [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/Src/Assets/Images/noInternet.${HASH}.png`,
    `assets/icons/Fonts/MaterialIcons.${HASH}.ttf`,
    `assets/icons/Fonts/MaterialCommunityIcons.${HASH}.ttf`,
    `assets/icons/Fonts/FontAwesome6_Solid.${HASH}.ttf`,
    `assets/icons/Fonts/Entypo.${HASH}.ttf`,
    'tesseract/worker.min.js',
    'tesseract/eng.traineddata.gz',
    'metadata.json',
  ];

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('precaches the page, scripts, pictures, the fonts drawn and the recognizer, and serves the page offline', async () => {
    for (const file of files) {
      mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      writeFileSync(path.join(out, file), file);
    }
    mkdirSync(path.join(src, 'Screens'), { recursive: true });
    writeFileSync(path.join(src, 'Screens', 'home.tsx'), "import { MaterialIcons, FontAwesome6 } from '@expo/vector-icons';");
    writeFileSync(path.join(src, 'Screens', 'home.test.tsx'), "import { Entypo } from '@expo/vector-icons';");

    const precached = await generateServiceWorker(out, src);
    expect(precached.map((file) => file.url).sort()).toEqual(
      [
        'index.html',
        `_expo/static/js/web/index-${HASH}.js`,
        `assets/Src/Assets/Images/noInternet.${HASH}.png`,
        `assets/icons/Fonts/MaterialIcons.${HASH}.ttf`,
        `assets/icons/Fonts/FontAwesome6_Solid.${HASH}.ttf`,
        'tesseract/worker.min.js',
        'tesseract/eng.traineddata.gz',
      ].sort(),
    );
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    expect(worker).toContain('"/index.html"');
    // The runtime is inside the worker: nothing is fetched from elsewhere.
    expect(worker).not.toMatch(/importScripts\(/);
  });

  it('a new build lists changed files under new revisions and drops files it no longer has', async () => {
    const revisions = () => {
      const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
      return new Map([...worker.matchAll(/\{url:"([^"]+)",revision:("[^"]+"|null)\}/g)].map((match) => [match[1], match[2]]));
    };
    const before = revisions();
    writeFileSync(path.join(out, 'index.html'), 'the next build');
    rmSync(path.join(out, 'tesseract', 'worker.min.js'));
    await generateServiceWorker(out, src);
    const after = revisions();
    expect(after.get('index.html')).not.toBe(before.get('index.html'));
    expect(after.get('tesseract/eng.traineddata.gz')).toBe(before.get('tesseract/eng.traineddata.gz'));
    expect(after.has('tesseract/worker.min.js')).toBe(false);
  });
});
