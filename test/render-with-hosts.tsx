import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RoleThemedPaper } from '@/features/root/my-app';
import { AppHoldersContextProvider, createAppHolders } from '@/state/app-holders';
import { createSessionProvider, type SessionProvider } from '@/state/session-provider';
import { closeAllDialogs, DialogHost } from '@/ui/dialog-host';
import { hideSnackbar, SnackbarHost } from '@/ui/snackbar-host';

/**
 * Renders a screen or component the way the app root does: the app-wide
 * holders, Paper, and the dialog and snackbar hosts.
 */
export function renderWithHosts(
  ui: ReactElement,
  sessionProvider: SessionProvider = createSessionProvider(),
) {
  closeAllDialogs();
  hideSnackbar();
  const holders = createAppHolders(sessionProvider);
  const view = render(
    <AppHoldersContextProvider holders={holders}>
      <RoleThemedPaper>
        {ui}
        <DialogHost />
        <SnackbarHost />
      </RoleThemedPaper>
    </AppHoldersContextProvider>,
  );
  return { ...view, sessionProvider, holders };
}
