const fs = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Device libraries: only src/platform/ may know their API.
const deviceLibraries = [
  'react-native-webview',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-web-browser',
  'expo-font',
  'expo-file-system',
  'expo-device',
  'expo-localization',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-constants',
  'react-native-safe-area-context',
  '@preeternal/react-native-cookie-manager',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
];
const deviceLibraryPatterns = [
  '@react-native-firebase/*',
  '@expo-google-fonts/*',
  'react-native-webview/*',
];
const platformMessage = 'Device libraries are reached through src/platform/.';

// Names with "_" that the documents give and that other folders call.
const partNamesWithUnderscore = ['_getUserData', '_logout'];

// Layers, from the top: each may import those below it, never those above.
// app -> page -> component -> state -> navigation/theme -> repository -> model/modules -> platform
const layers = [
  [['app'], 'Only the test helpers import the application root.'],
  [['page'], 'Only src/app/ imports screens.'],
  [['component'], 'Controls are used by screens, not by lower layers.'],
  [['state'], 'Shared flows and stores serve controls and screens, never lower layers.'],
  [['navigation', 'theme'], 'Navigation and the theme serve flows, controls and screens.'],
  [['repository'], 'Backend access sits above the records, process-wide values and platform.'],
  [['model', 'modules'], ''],
];
const src = (folder) => `./src/${folder}`;
const zone = (target, from, message) => ({ target: target.map(src), from: from.map(src), message });
// The platform, below them all, has a rule of its own (after the screens').
const layerZones = [
  ...layers.flatMap(([from, message], index) => {
    const below = [...layers.slice(index + 1).flatMap(([folders]) => folders), 'platform'];
    return index === layers.length - 1 ? [] : [zone(below, from, message)];
  }),
  // Only flows and screens call the backend; a control reads stores.
  zone(
    ['component', 'navigation', 'theme'],
    ['repository'],
    'Only src/state/ and screens call src/repository/.',
  ),
  // A screen opens another through src/navigation/, never by importing it.
  ...fs
    .readdirSync('./src/page', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map(({ name }) => ({
      target: src(`page/${name}`),
      from: src('page'),
      except: [`./${name}`],
      message: 'Screens open each other through src/navigation/; only src/app/ imports screens.',
    })),
  {
    target: src('platform'),
    from: ['modules', 'model'].map(src),
    except: ['./debugLog.ts', './origin.ts', './check.ts'],
    message:
      'The platform layer is the bottom one; it may only write to the debug log, read origins and check data.',
  },
];

// Imports grouped by layer, top layer first, so a file's dependencies read in the layer order.
const layerOrder = [
  'app',
  'page',
  'component',
  'state',
  'navigation',
  'theme',
  'repository',
  'model',
  'modules',
  'platform',
  'testing',
  'types',
];
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
    pathGroups: layerOrder.map((layer, index) => ({
      pattern: `@/${layer}{,/**}`,
      group: 'internal',
      position: 'after',
    })),
    pathGroupsExcludedImportTypes: ['builtin', 'external'],
    distinctGroup: false,
    'newlines-between': 'ignore',
  },
];

module.exports = defineConfig([
  expoConfig,
  { rules: { 'import/order': importOrder } },
  { ignores: ['dist/**', '.expo/**', 'server/data/**', 'e2e/artifacts/**', 'bench/out/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceLibraries.map((name) => ({ name, message: platformMessage })),
            {
              name: 'react-native',
              importNames: ['BackHandler', 'Platform', 'Linking', 'Keyboard'],
              message: platformMessage,
            },
          ],
          patterns: [
            { group: deviceLibraryPatterns, message: platformMessage },
            {
              group: ['@/**', '../**'],
              importNamePattern: `^(?!(${partNamesWithUnderscore.join('|')})$)_`,
              message:
                'A _name belongs to its own folder and its tests; import it there with "./".',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.fake.{ts,tsx}',
      'src/platform/fakePlatform.ts',
      'src/testing/**',
    ],
    // The layer zones need the "@/" paths resolved.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
