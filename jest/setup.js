/* global jest */
// Apollo Client reads navigator.userAgent when a client is created in development.
if (typeof global.navigator === 'undefined') {
  global.navigator = { userAgent: 'jest', product: 'ReactNative' };
} else if (!global.navigator.userAgent) {
  global.navigator.userAgent = 'jest';
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
