// Three projects: app logic on the React Native preset, browser-only platform
// code on the web preset (jsdom), and the Node programs (demo server, web host).
const rnIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-cookies|expo(nent)?|@expo(nent)?/.*|expo-.*|react-native-.*|uuid))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/{app,platform,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '<rootDir>/platform/web-host/'],
      transformIgnorePatterns: [rnIgnore],
      setupFiles: ['<rootDir>/test/kit/jest.setup.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,platform}/**/*.web.test.{ts,tsx}'],
      transformIgnorePatterns: [rnIgnore],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,platform/web-host,scripts,e2e}/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: false, presets: ['babel-preset-expo'] }],
      },
      // cookie@2 (used by Fastify's inject) ships ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
