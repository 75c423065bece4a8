// Two projects: the app (React Native preset) and the stand-in server (plain Node).
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?(-[^/]*)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@rneui/.*|@jsamr/.*|@native-html/.*|react-native-.*|@apollo/client|rxjs)/)';

// For the app, order matters: appEnvironment.js stashes Node's fetch before any setup file runs,
// and setupAfterEnv.js puts it back once the setup files are done, so moving that restore into
// setupFiles could let the preset's replacement win. Server tests match only .test.ts, not
// .test.tsx.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
