import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Circle } from '@/models/circle';

/**
 * The circle pages as the routes show them. Two shells and the root stack
 * share them, and a module that several route chunks share would load with
 * the app's first screen: each page is loaded when first shown instead.
 * (Jest shows them directly: see test/setup-app.ts.)
 */
const Home = lazy(() =>
  import('./kelu-circles-private-home-screen').then((m) => ({
    default: m.KeluCirclesPrivateHomeScreen,
  })),
);
const Chat = lazy(() =>
  import('./circle-chat-screen').then((m) => ({ default: m.CircleChatScreen })),
);
const Moderation = lazy(() =>
  import('./circle-moderation-workspace-screen').then((m) => ({
    default: m.CircleModerationWorkspaceScreen,
  })),
);

function Loading(props: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={styles.centred}>
          <ActivityIndicator />
        </View>
      }
    >
      {props.children}
    </Suspense>
  );
}

export function CirclesHomePage() {
  return (
    <Loading>
      <Home />
    </Loading>
  );
}

export function CircleChatPage(props: { circle: Circle }) {
  return (
    <Loading>
      <Chat circle={props.circle} />
    </Loading>
  );
}

export function CircleModerationPage(props: { circle: Circle }) {
  return (
    <Loading>
      <Moderation circle={props.circle} />
    </Loading>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
