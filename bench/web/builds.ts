// Web (and optionally Android) exports of the app and of a bare floor app, and their bundle sizes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.join(__dirname, '..', '..');
/** The floors use the project's own versions of these, so all builds sit on one SDK. */
const blankPackages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
const navigationPackages = [
  ...blankPackages,
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];

// One screen with a field and a button, the same in both floors.
const floorScreen = `function Home() {
  const [text, setText] = useState('');
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1, padding: 24, gap: 16 }}>
      <TextInput testID="floor-field" value={text} onChangeText={setText} placeholder="Type here"
        style={{ borderWidth: 1, padding: 12 }} />
      <Pressable testID="floor-button" accessibilityRole="button" onPress={() => setTaps(taps + 1)}
        style={{ padding: 12, backgroundColor: '#43C6AC' }}>
        <Text>{'Tapped ' + taps}</Text>
      </Pressable>
    </View>
  );
}
`;

/** A blank Expo app: the template's root component and nothing else. */
const blankApp = `import React, { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Pressable, Text, TextInput, View } from 'react-native';

${floorScreen}
registerRootComponent(Home);
`;

/** The same screen on the stack navigator and gesture handler the app is built on. */
const navigationApp = `import 'react-native-gesture-handler';
import React, { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Pressable, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

${floorScreen}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

interface Floor {
  /** Under .expo/ (ignored by git): inside the project, so it resolves the project's node_modules. */
  dir: string;
  packages: string[];
  source: string;
}

const floors = {
  blank: {
    dir: path.join(root, '.expo', 'bench-blank'),
    packages: blankPackages,
    source: blankApp,
  },
  navigation: {
    dir: path.join(root, '.expo', 'bench-floor'),
    packages: navigationPackages,
    source: navigationApp,
  },
} satisfies Record<string, Floor>;

function writeFloorApp({ dir: floorDir, packages, source }: Floor) {
  const project = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(packages.map((p) => [p, project.dependencies[p]]));
  fs.rmSync(floorDir, { recursive: true, force: true });
  fs.mkdirSync(floorDir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-floor', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { output: 'single' } },
    }),
    'index.js': source,
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const modules = ${JSON.stringify(path.join(root, 'node_modules'))};`,
      'config.watchFolders = [modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(floorDir, name), text);
}

const exportOptions = {
  stdio: ['ignore', 'ignore', 'inherit'] as ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
};

export function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extra: string[] = [],
) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    { cwd, ...exportOptions },
  );
  if (run.status !== 0) throw new Error(`expo export (${platform}) failed in ${cwd}`);
}

export interface Size {
  raw: number;
  gzip: number;
}

interface StartupScript {
  startupScriptSize: (dist: string) => Size;
  startupVerdict: (size: Size) => { within: boolean; text: string };
}

/** The start-up script's measure and bound (scripts/startup_script.mjs, also run by CI). */
export const startupScript = () =>
  import(path.join(root, 'scripts', 'startup_script.mjs')) as Promise<StartupScript>;

/** The Hermes bytecode files of an Android export. */
export function androidBundles(dist: string): string[] {
  const folder = path.join(dist, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => path.join(folder, f));
}

function androidBundleBytes(dist: string): number {
  return androidBundles(dist).reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/** Writes the navigation floor app and returns its folder. */
export function navigationFloor(): string {
  writeFloorApp(floors.navigation);
  return floors.navigation.dir;
}

export interface Builds {
  appDist: string;
  /** The navigation floor. */
  floorDist: string;
  blankDist: string;
  appAndroidBytes?: number;
  floorAndroidBytes?: number;
}

/** The app's web build as every web build is made: with its service worker. */
async function buildAppWeb(outDir: string) {
  const { buildWeb } = (await import(path.join(root, 'scripts', 'web_build.mjs'))) as {
    buildWeb: (root: string, outDir: string, options: typeof exportOptions) => Promise<unknown>;
  };
  await buildWeb(root, outDir, exportOptions);
}

/** Exports both apps into `workDir`; the Android bundles only when asked (they take minutes). */
export async function buildAll(workDir: string, android: boolean): Promise<Builds> {
  writeFloorApp(floors.navigation);
  writeFloorApp(floors.blank);
  const builds: Builds = {
    appDist: path.join(workDir, 'app'),
    floorDist: path.join(workDir, 'floor'),
    blankDist: path.join(workDir, 'blank'),
  };
  await buildAppWeb(builds.appDist);
  expoExport(floors.navigation.dir, 'web', builds.floorDist);
  expoExport(floors.blank.dir, 'web', builds.blankDist);
  if (android) {
    expoExport(root, 'android', path.join(workDir, 'app-android'));
    expoExport(floors.navigation.dir, 'android', path.join(workDir, 'floor-android'));
    builds.appAndroidBytes = androidBundleBytes(path.join(workDir, 'app-android'));
    builds.floorAndroidBytes = androidBundleBytes(path.join(workDir, 'floor-android'));
  }
  return builds;
}
