/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');
// App project: native modules replaced by in-memory fakes.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  },
  useSpeechRecognitionEvent: jest.fn(),
}));

// Jest runs without native dynamic imports: the circle services' chunk loads directly.
jest.mock('@/services/load-circle-services', () => ({
  loadCircleServices: async () => jest.requireActual('@/services/circle-services-chunk'),
}));

// The signed-in pages load on first display on the web (src/features/signed-in-page.ts);
// Jest shows them at once, through `require` at render so that a test's screen mocks apply.
jest.mock('@/features/signed-in-page', () => ({
  signedInPage: (name: string) =>
    function SignedInPage(props: object) {
      return require('react').createElement(require('@/features/signed-in-pages')[name], props);
    },
}));
