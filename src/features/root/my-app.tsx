import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { GestureRoot } from '@/platform/gesture-root';
import { VideoConferenceHost } from '@/platform/video-conference-host';
import { AppHoldersProvider } from '@/state/app-holders';
import { DialogHost, useModalOpen } from '@/ui/dialog-host';
import { FocusScope } from '@/ui/focus-scope';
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
          <UnderModal>
            <RootBuilder>{props.children}</RootBuilder>
          </UnderModal>
          <DialogHost />
          <SnackbarHost />
          <VideoConferenceHost />
        </PaperProvider>
      </AppHoldersProvider>
    </GestureRoot>
  );
}

/** The app under the dialogs and sheets: out of reach while one is open. */
function UnderModal(props: { children: ReactNode }) {
  return <FocusScope hidden={useModalOpen()}>{props.children}</FocusScope>;
}
