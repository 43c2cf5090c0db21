import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { GestureRoot } from '@/platform/gesture-root';
import { VideoConferenceHost } from '@/platform/video-conference-host';
import { AppHoldersProvider } from '@/state/app-holders';
import { DialogHost } from '@/ui/dialog-host';
import { SnackbarHost } from '@/ui/snackbar-host';
import type { SessionProvider } from '@/state/session-provider';

import { RootBuilder } from './root-builder';

/**
 * The app root: the four app-wide holders above every screen, then the
 * routed screen inside the root builder, and the dialog and snackbar hosts
 * that outlive any one screen. No app-wide theme: screens outside
 * the role shells wear Paper's default light theme.
 */
export function MyApp(props: { sessionProvider: SessionProvider; children?: ReactNode }) {
  return (
    <GestureRoot>
      <AppHoldersProvider sessionProvider={props.sessionProvider}>
        <PaperProvider>
          <RootBuilder>{props.children}</RootBuilder>
          <DialogHost />
          <SnackbarHost />
          <VideoConferenceHost />
        </PaperProvider>
      </AppHoldersProvider>
    </GestureRoot>
  );
}
