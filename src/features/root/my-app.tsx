import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { GestureRoot } from '@/platform/gesture-root';
import { VideoConferenceHost } from '@/platform/video-conference-host';
import { AppHoldersProvider, useSession } from '@/state/app-holders';
import { DialogHost } from '@/ui/dialog-host';
import { SnackbarHost } from '@/ui/snackbar-host';
import { themeForRole } from '@/ui/theme/role-theme';
import type { SessionProvider } from '@/state/session-provider';

import { RootBuilder } from './root-builder';

/**
 * Paper with the signed-in role's theme. The dialog host's portal and the
 * pages that open over the shells stand here, outside any shell, so without
 * it they would fall back to Paper's default palette.
 */
export function RoleThemedPaper(props: { children: ReactNode }) {
  const role = useSession((s) => s.session?.role ?? null);
  const theme = useMemo(() => themeForRole(role), [role]);
  return <PaperProvider theme={theme}>{props.children}</PaperProvider>;
}

/**
 * The app root: the four app-wide holders above every screen, then the
 * routed screen inside the root builder, and the dialog and snackbar hosts
 * that outlive any one screen, all in the signed-in role's theme.
 */
export function MyApp(props: { sessionProvider: SessionProvider; children?: ReactNode }) {
  return (
    <GestureRoot>
      <AppHoldersProvider sessionProvider={props.sessionProvider}>
        <RoleThemedPaper>
          <RootBuilder>{props.children}</RootBuilder>
          <DialogHost />
          <SnackbarHost />
          <VideoConferenceHost />
        </RoleThemedPaper>
      </AppHoldersProvider>
    </GestureRoot>
  );
}
