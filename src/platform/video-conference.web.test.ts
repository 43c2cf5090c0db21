/*
 * Tests the browser-tab conference with a fake `window.open` and fake timers. Joining must cut the
 * blank tab's opener and send the tab to the meeting, and closing it must raise both end events
 * once; a blocked tab must fail the join.
 */
import { registerSecret } from '../../test/secrets';

import { jitsiMeetingUrl, type ConferenceOptions } from './video-conference-options';
import { videoConference } from './video-conference.web';

const options: ConferenceOptions = {
  serverUrl: 'https://visio.dornvel.test',
  room: 'rdv-7',
  token: registerSecret('web.join.token'),
  configOverrides: { startWithAudioMuted: false },
  featureFlags: { 'invite.enabled': false },
  userInfo: { displayName: 'Participant' },
};

describe('the conference in a browser tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function fakeTab() {
    const tab = { opener: {} as unknown, closed: false, location: { href: 'about:blank' } };
    // Where the test environment has no `window`, the global object takes its place, so that
    // `window.open` reaches the fake.
    (globalThis as { window?: unknown }).window ??= globalThis;
    const open = jest.fn(() => tab);
    Object.assign(window, { open });
    return { tab, open };
  }

  it('opens the meeting in a tab cut from this page, and ends once when the tab is closed', async () => {
    const { tab, open } = fakeTab();
    const conferenceTerminated = jest.fn();
    const readyToClose = jest.fn();
    await videoConference.join(options, { conferenceTerminated, readyToClose });

    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe(jitsiMeetingUrl(options));

    jest.advanceTimersByTime(5000);
    expect(readyToClose).not.toHaveBeenCalled();
    tab.closed = true;
    // Five one-second checks fit in this time. The first sees the closed tab and clears the timer,
    // so the other four never run.
    jest.advanceTimersByTime(5000);
    expect(conferenceTerminated).toHaveBeenCalledTimes(1);
    // The reported address leaves out the join token.
    expect(conferenceTerminated).toHaveBeenCalledWith({ url: 'https://visio.dornvel.test/rdv-7' });
    expect(readyToClose).toHaveBeenCalledTimes(1);
  });

  it('fails the join when the browser blocks the tab', async () => {
    fakeTab().open.mockReturnValue(null as never);
    await expect(videoConference.join(options, {})).rejects.toThrow('fenêtres pop-up');
  });
});
