import {
  jitsiMeetingUrl,
  meetingRoomUrl,
  type ConferenceListener,
  type ConferenceOptions,
  type PendingConference,
  type VideoConference,
} from './video-conference-options';

export type { ConferenceListener, ConferenceOptions, PendingConference, VideoConference };

/** How often the browser tab is checked for having been closed. */
const CLOSED_CHECK_MS = 1000;

const POPUP_BLOCKED =
  "La visioconférence n'a pas pu s'ouvrir : autorisez les fenêtres pop-up pour ce site.";

/**
 * Web: the conference is the Jitsi web meeting in a new browser tab. The tab
 * is opened blank within the user's tap (`prepare`; browsers block a tab
 * opened later, after the network round trips), with its opener cut so it
 * gets no handle on this page, and gets the meeting's address once the join
 * details are in. Closing it raises the two end events.
 */
export const videoConference: VideoConference = {
  prepare() {
    const tab = window.open('about:blank', '_blank');
    if (tab !== null) tab.opener = null;
    return {
      async open(options, listener) {
        if (tab === null || tab.closed) throw new Error(POPUP_BLOCKED);
        tab.location.href = jitsiMeetingUrl(options);
        const timer = setInterval(() => {
          if (!tab.closed) return;
          clearInterval(timer);
          listener.conferenceTerminated?.({ url: meetingRoomUrl(options) });
          listener.readyToClose?.();
        }, CLOSED_CHECK_MS);
      },
      cancel() {
        tab?.close();
      },
    };
  },
  join(options, listener) {
    return videoConference.prepare().open(options, listener);
  },
};
