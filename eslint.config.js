const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers: each zone names a folder and the folders its files may not import.
// From the ground up, app/ is config and static, core, api, common, components, features,
// pages, shell: a folder imports only those below it.
const appFolders = ['config', 'static', 'core', 'api', 'common', 'components', 'features'];
const above = (folder) => appFolders.slice(appFolders.indexOf(folder) + 1).map((f) => `./app/${f}`);
const upper = ['./app/pages', './app/shell'];

const layerZones = [
  { target: './platform', from: './app', message: 'The platform does not know the app.' },
  { target: './app', from: './server', message: 'The app reaches the server only over HTTP.' },
  {
    target: './server',
    from: ['./platform', './webhost'],
    message:
      'The demo server is a program of its own; what it shares with the web host is in shared/.',
  },
  {
    target: './webhost',
    from: ['./server', './app', './platform'],
    message:
      'The web host is a program of its own; what it shares with the app and the demo server is in shared/.',
  },
  {
    target: './shared',
    from: ['./app', './platform', './server', './webhost'],
    message: 'shared/ is what the programs have in common; it depends on none of them.',
  },
  {
    target: ['./app/config', './app/static'],
    from: [...above('static'), ...upper],
    message: 'app/config and app/static are the ground: they import nothing else of the app.',
  },
  {
    target: './app/core',
    from: [...above('core'), ...upper],
    message: 'app/core is the base of the app: it imports only app/config and app/static.',
  },
  {
    target: './app/api',
    from: [...above('api'), ...upper],
    message: 'The request layer stands on app/core; what it is used for lives above it.',
  },
  {
    target: './app/common',
    from: [...above('common'), ...upper],
    message: 'app/common serves the components, features and screens; it depends on none of them.',
  },
  {
    target: './app/components',
    from: ['./app/shell', './app/features', './app/pages'],
    message: 'Shared components do not depend on the features, the screens or the shell.',
  },
  {
    target: './app/features',
    from: ['./app/shell', './app/pages'],
    message: 'A feature serves the screens and the shell; it depends on neither.',
  },
  {
    target: './app/pages',
    from: './app/shell',
    message: 'Screens do not depend on the shell; what both use is a feature (app/features).',
  },
];

const plainMessage = 'Controllers and app/core are plain TypeScript; views draw them.';
/**
 * The paths match exact module names, the patterns what lies beneath: 'react' and
 * 'react/jsx-runtime' need one each.
 */
const viewLibraries = {
  paths: ['react', 'react-native'].map((name) => ({ name, message: plainMessage })),
  patterns: [{ group: ['react/*', 'react-native/*'], message: plainMessage }],
};

// The web target scales text by the device's text size in these two; see app/components/Text.
const scaledTextPath = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from app/components/Text, which follow the text size.',
};

// On the web the library's Image watches the size of every picture; PlainImage does not.
const plainImagePath = {
  name: 'react-native',
  importNames: ['Image', 'ImageBackground'],
  message: 'Use PlainImage from app/components/PlainImage, the one picture of the app.',
};
const textModules = ['app/components/Text.tsx', 'app/components/Text.web.tsx'];
const imageModules = ['app/components/PlainImage.tsx', 'app/components/PlainImage.web.tsx'];

/**
 * A hex colour must fill the literal, while rgb( or rgba( need only begin it.
 */
const rawColour = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}$|rgba?\\()/]',
  message: 'Name the colour in Colors (app/config/constants.ts).',
};

// Views take colours from the palette, which swaps in the contrast table when the system asks.
const paletteColours = {
  selector: 'ImportSpecifier[imported.name=/^(Colors|ContrastColors)$/]',
  message:
    'Take colours from the palette (themedStyles or usePalette in app/components/displayPrefs).',
};

// Packaged images are required once, in their table; views read `images.<name>`.
const packagedImage = {
  selector: "CallExpression[callee.name='require'] > Literal[value=/static\\/images\\//]",
  message: 'Take packaged images from the table in app/static/images.ts.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.cache/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['app/**', 'platform/**', 'server/**', 'shared/**', 'webhost/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // A file that several of these match takes the options of the last one, so each lists
  // all that applies to its files; the controllers' wider ban comes after them.
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: imageModules,
    rules: { 'no-restricted-imports': ['error', { paths: [plainImagePath] }] },
  },
  {
    files: ['app/**/*.tsx'],
    ignores: [...textModules, ...imageModules, '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [scaledTextPath, plainImagePath] }] },
  },
  {
    files: imageModules,
    rules: { 'no-restricted-imports': ['error', { paths: [scaledTextPath] }] },
  },
  {
    // Controller classes are PascalCase, so the useController hook is not one; the
    // controller base classes of a group of screens are named after the screens.
    files: [
      'app/core/**',
      'app/**/controller.ts',
      'app/**/[A-Z]*Controller.ts',
      'app/**/[A-Z]*Screen.ts',
    ],
    rules: { 'no-restricted-imports': ['error', viewLibraries] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: [
      'app/config/constants.ts',
      'app/static/images.ts',
      'app/components/displayPrefs.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-syntax': ['error', rawColour, packagedImage, paletteColours] },
  },
  {
    files: ['app/components/displayPrefs.ts'],
    rules: { 'no-restricted-syntax': ['error', rawColour, packagedImage] },
  },
  {
    files: ['app/config/constants.ts'],
    rules: { 'no-restricted-syntax': ['error', packagedImage] },
  },
  {
    files: ['app/static/images.ts'],
    rules: { 'no-restricted-syntax': ['error', rawColour] },
  },
]);
