import { router } from 'expo-router';
import { useCallback } from 'react';
import { Appbar } from 'react-native-paper';

import { ROLE_HOMES } from '@/lib/route-guards';
import { useAppHoldersOrNull } from '@/state/app-holders';

/**
 * The usual back of a page opened over a tab or a shell: back to the page
 * that opened it; a page opened straight from its address (nothing below it)
 * goes to its role's home, or to `fallback` when given.
 */
export function usePageBack(fallback?: string): () => void {
  const holders = useAppHoldersOrNull();
  return useCallback(() => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const role = holders?.sessionProvider.getState().session?.role ?? '';
    router.replace(fallback ?? ROLE_HOMES.get(role)?.path ?? '/');
  }, [holders, fallback]);
}

/** The app bar's back arrow, named as the screen reader says it. */
export function BackArrow(props: { onPress(): void; color?: string; testID?: string }) {
  return (
    <Appbar.BackAction
      onPress={props.onPress}
      color={props.color}
      accessibilityLabel="Retour"
      testID={props.testID}
    />
  );
}

/** The back arrow of `usePageBack`. */
export function PageBackArrow(props: { color?: string; fallback?: string }) {
  const back = usePageBack(props.fallback);
  return <BackArrow onPress={back} color={props.color} />;
}
