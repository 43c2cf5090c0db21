import { create } from 'zustand';

import type {
  ConferenceListener,
  ConferenceOptions,
  PendingConference,
  VideoConference,
} from './video-conference-options';

export type { ConferenceListener, ConferenceOptions, PendingConference, VideoConference };

export interface OpenConference {
  readonly id: number;
  readonly options: ConferenceOptions;
  readonly listener: ConferenceListener;
}

/** The conference shown by `VideoConferenceHost` (one at a time). */
export const useOpenConference = create<{ current: OpenConference | null }>(() => ({
  current: null,
}));

let nextId = 1;

/**
 * Ends the shown conference: the view closes and the listener hears that
 * the conference ended, then that it is ready to close. Runs once.
 */
export function closeConference(id: number): void {
  const current = useOpenConference.getState().current;
  if (current === null || current.id !== id) return;
  useOpenConference.setState({ current: null });
  current.listener.conferenceTerminated?.({});
  current.listener.readyToClose?.();
}

/**
 * Android: the conference is the Jitsi web meeting in a full-screen web view
 * (`VideoConferenceHost`, mounted in the app root), limited to the meeting's
 * origin. Joining replaces a conference still shown.
 */
export const videoConference: VideoConference = {
  // The web view needs nothing ahead of the join details.
  prepare: () => ({
    open: (options, listener) => videoConference.join(options, listener),
    cancel() {},
  }),
  async join(options, listener) {
    const previous = useOpenConference.getState().current;
    if (previous !== null) closeConference(previous.id);
    useOpenConference.setState({ current: { id: nextId++, options, listener } });
  },
};
