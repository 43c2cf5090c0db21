import type {
  ConferenceListener,
  ConferenceOptions,
  VideoConference,
} from '@/platform/video-conference-options';

/**
 * A video conference that records what it was given and lets a test fire the
 * two end events. Use with
 * jest.mock('@/platform/video-conference', () => require('<path>/fake-video-conference').fakeModule).
 */
export const joins: { options: ConferenceOptions; listener: ConferenceListener }[] = [];

/** How many prepared conferences were given up (their window closed). */
export const cancelled = { count: 0 };

export const videoConference: VideoConference = {
  prepare: () => ({
    open: (options, listener) => videoConference.join(options, listener),
    cancel: () => void cancelled.count++,
  }),
  async join(options, listener) {
    joins.push({ options, listener });
  },
};

export const fakeModule = { videoConference };

export function lastJoin() {
  const join = joins[joins.length - 1];
  if (!join) throw new Error('the conference was not joined');
  return join;
}

export function resetJoins() {
  joins.length = 0;
  cancelled.count = 0;
}
