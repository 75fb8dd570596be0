/** Unit and component tests run on the Android preset. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/zoned_environment.js',
  setupFiles: ['<rootDir>/jest/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/jest/**/*.test.ts',
    '<rootDir>/jest/**/*.test.tsx',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color|color-string|color-convert|color-name|react-native-vector-icons|react-native-svg|react-native-gifted-charts|gifted-charts-core|@shopify/react-native-skia|lossless-json|axios))',
  ],
  // A fresh machine starts with an empty transform cache: a module fetched on first use (the
  // insight section with its charts, a screen) is then transformed, React Compiler and all,
  // inside the first test that draws it, several seconds on a busy machine.
  testTimeout: 60000,
};
