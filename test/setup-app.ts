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

// The circle pages load their screens lazily on the web; Jest shows them directly
// (through `require`, so that a test's screen mocks apply).
jest.mock('@/features/circles/circle-pages', () => {
  const home = require('@/features/circles/kelu-circles-private-home-screen');
  const chat = require('@/features/circles/circle-chat-screen');
  const moderation = require('@/features/circles/circle-moderation-workspace-screen');
  return {
    CirclesHomePage: home.KeluCirclesPrivateHomeScreen,
    CircleChatPage: chat.CircleChatScreen,
    CircleModerationPage: moderation.CircleModerationWorkspaceScreen,
  };
});

// The practice pages loaded on first display (src/ui/lazy-page.tsx) render at once under
// Jest: each is an export of the one module the routes load that way. Other lazy pages load
// as in the app.
jest.mock('@/ui/lazy-page', () => {
  const actual = jest.requireActual('@/ui/lazy-page');
  return {
    ...actual,
    lazyPage: (name: string, load: () => Promise<Record<string, unknown>>) => {
      const Loaded = actual.lazyPage(name, load);
      return function LazyPage(props: object) {
        const page = require('@/features/practice/practice-routes')[name];
        return require('react').createElement(page ?? Loaded, props);
      };
    },
  };
});
