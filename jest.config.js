// Four projects: app logic on the React Native preset as iOS and as Android resolve
// it, browser-only platform code on the web preset (jsdom), and the Node programs
// (demo server, web host).
const rnIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@preeternal|expo(nent)?|@expo(nent)?/.*|expo-.*|react-native-.*|uuid))';

// A first render on a cold cache (a fresh clone) loads and transforms React Native on the way:
// on a busy machine that took longer than Jest's 5 s. The limit only stops a hung test.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    // The app as each phone resolves it: `.ios` / `.android` / `.native` files and `Platform.OS`.
    ...['ios', 'android'].map((os) => ({
      displayName: os === 'ios' ? 'app' : 'app-android',
      preset: `jest-expo/${os}`,
      testMatch: ['<rootDir>/{app,platform,shared,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [rnIgnore],
      setupFiles: ['<rootDir>/test/kit/jest.setup.ts'],
      testTimeout,
    })),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,platform}/**/*.web.test.{ts,tsx}'],
      transformIgnorePatterns: [rnIgnore],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,webhost,scripts,e2e}/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: false, presets: ['babel-preset-expo'] }],
      },
      // cookie@2 (used by Fastify's inject) ships ES modules only, and so does the module the
      // Expo preset reads EXPO_PUBLIC_* build settings through (the host reads them too).
      transformIgnorePatterns: ['/node_modules/(?!cookie/|expo/virtual/)'],
    },
  ],
};
