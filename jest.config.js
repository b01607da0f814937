// Two projects: the app (React Native through jest-expo) and the CRM sandbox service (plain Node).
module.exports = {
  // Screens load their modules on first render, and a fresh clone compiles every one of them then:
  // on a cold cache and a busy machine a first test can take more than jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/Src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The PIN code table's file, which phones load as an asset: a module number, as Metro gives.
      transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      // Tests load gesture-handler's compiled build (its "main"), phones its sources: the parts the
      // phone code takes one by one (Src/Widgets/gestureHandler) come from the same build as the
      // package's entry and its test helpers, as they do on a phone.
      moduleNameMapper: {
        '^react-native-gesture-handler/src/(.*)$': '<rootDir>/node_modules/react-native-gesture-handler/lib/module/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|immer|redux|react-redux|react-native-svg|react-native-vision-camera|react-native-nitro-.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // Benchmarks export scratch projects there, some holding a copy of the app's sources (the
      // reading benchmark unpacks earlier sources of the app, tests included).
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/.out/'],
      modulePathIgnorePatterns: ['<rootDir>/bench/.out/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // @fastify/static loads content-disposition, which ships as an ES module only; so is the
      // module babel-preset-expo reads process.env through.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|expo/virtual)/)'],
    },
  ],
};
