import { useCallback } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { logger } from '@/http/logger';
import { clearDocumentCache } from '@/platform/document-cache';
import { useSessionProvider } from '@/state/app-holders';
import { getGlobalSessionProvider } from '@/state/global-session';
import type { SessionProvider } from '@/state/session-provider';
import { UserPreferenceManager } from '@/state/user-preference-manager';

import { showDialog } from './dialog-host';
import { startOver } from './root-navigation';
import { useShown } from './use-shown';

export interface LogoutOptions {
  /** The session holder to empty; the app-wide one by default. */
  sessionProvider?: SessionProvider;
  /** Whether the calling screen is still shown; only then does it go to "/login". */
  isShown?: () => boolean;
}

/**
 * Asks for confirmation, then removes the session keys and the stored
 * records, deletes the downloaded documents, empties the session and goes to
 * "/login". Resolves when it is done (or cancelled).
 */
export async function showLogoutConfirmation(options: LogoutOptions = {}): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Se déconnecter</Dialog.Title>
      <Dialog.Content>
        <Text>Voulez-vous vraiment vous déconnecter ?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="logout-dialog-cancel">
          Annuler
        </Button>
        <Button
          mode="contained"
          buttonColor="#F44336"
          textColor="#FFFFFF"
          onPress={() => close(true)}
          testID="logout-dialog-confirm"
        >
          Se déconnecter
        </Button>
      </Dialog.Actions>
    </>
  ));
  if (confirmed !== true) return;
  await signOut(options);
}

/**
 * The app's one sign-out: removes the session keys, empties the session and,
 * while the calling screen is shown, goes to "/login" with nothing else left
 * in the navigation, so back and forward never return into the signed-out
 * space.
 */
export async function signOut(options: LogoutOptions = {}): Promise<void> {
  try {
    await new UserPreferenceManager().clearForSignOut();
  } catch (error) {
    logger.error('❌ Erreur lors de la suppression de la session : ', error);
  }
  try {
    await clearDocumentCache();
  } catch (error) {
    logger.error('❌ Erreur lors de la suppression des documents téléchargés : ', error);
  }
  // Always emptied, so nothing keeps using the old token; navigating needs the screen.
  (options.sessionProvider ?? getGlobalSessionProvider()).getState().clear();
  if (options.isShown?.() ?? true) startOver('login');
}

/** For screens: the sign-out confirmation bound to the screen's session holder and lifetime. */
export function useLogoutConfirmation(): () => Promise<void> {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  return useCallback(
    () => showLogoutConfirmation({ sessionProvider, isShown: () => shown.current }),
    [sessionProvider, shown],
  );
}
