// Runs the tests under src with Expo's Android preset in a custom environment. Files in setupFiles
// load before Jest's test framework is installed, and those in setupFilesAfterEnv load after it.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/jest/environment.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: {
    '\\.svg$': '<rootDir>/jest/svgText.js',
    '\\.[jt]sx?$': 'babel-jest',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next))',
  ],
};
