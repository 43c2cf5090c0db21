import {
  jitsiMeetingUrl,
  meetingRoomUrl,
  type ConferenceListener,
  type ConferenceOptions,
  type VideoConference,
} from './video-conference-options';

export type { ConferenceListener, ConferenceOptions, VideoConference };

/** How often the browser tab is checked for having been closed. */
const CLOSED_CHECK_MS = 1000;

/**
 * Web: the conference is the Jitsi web meeting in a new browser tab. The tab
 * gets no handle on this page (its opener is cut before it loads the
 * meeting); closing it raises the two end events.
 */
export const videoConference: VideoConference = {
  async join(options, listener) {
    const tab = window.open('about:blank', '_blank');
    if (tab === null) {
      throw new Error(
        "La visioconférence n'a pas pu s'ouvrir : autorisez les fenêtres pop-up pour ce site.",
      );
    }
    tab.opener = null;
    tab.location.href = jitsiMeetingUrl(options);
    const timer = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(timer);
      listener.conferenceTerminated?.({ url: meetingRoomUrl(options) });
      listener.readyToClose?.();
    }, CLOSED_CHECK_MS);
  },
};
