/*
 * Tests the meeting's address, the sorting of navigations and the full-screen view against one set
 * of options. The first two call pure functions. The view test renders the host, joins through
 * `videoConference`, then calls the web view's navigation handler by hand. The open conference
 * sits in a store shared by the whole module, which the view test empties again by leaving the
 * room.
 */
import { act, render, screen } from '@testing-library/react-native';

import { registerSecret } from '../../test/secrets';

import { videoConference } from './video-conference';
import { VideoConferenceHost } from './video-conference-host';
import {
  classifyNavigation,
  jitsiMeetingUrl,
  type ConferenceOptions,
} from './video-conference-options';

const token = registerSecret('eyJhbGciOi.join.token');

/**
 * The capitals in the host, the space in the room and the quotes in the name exercise
 * lower-casing, percent-encoding and JSON-encoding.
 */
const options: ConferenceOptions = {
  serverUrl: 'https://Visio.Dornvel.test',
  room: 'rdv-7 abc',
  token,
  configOverrides: { startWithAudioMuted: false, hideConferenceSubject: true },
  featureFlags: { 'invite.enabled': false, 'recording.enabled': false, 'calendar.enabled': false },
  userInfo: { displayName: 'Jean "JD" Dupont' },
};

describe('the Jitsi web meeting address', () => {
  it('carries the room, the join token and the settings that have a web equivalent', () => {
    const url = jitsiMeetingUrl(options);
    const [address, hash] = url.split('#');
    expect(address).toBe(`https://visio.dornvel.test/rdv-7%20abc?jwt=${token}`);
    // Values are percent-encoded, so an "&" or "=" inside one could not break these splits.
    const settings = hash.split('&').map((pair) => {
      const [key, value] = pair.split('=');
      return [key, JSON.parse(decodeURIComponent(value))];
    });
    // The order counts: overrides, flags, then the fixed settings. `invite.enabled` false comes
    // out inverted as `disableInviteFunctions` true, the one recording flag sets two keys, and
    // `calendar.enabled` leaves no trace.
    expect(settings).toEqual([
      ['config.startWithAudioMuted', false],
      ['config.hideConferenceSubject', true],
      ['config.disableInviteFunctions', true],
      ['config.recordingService.enabled', false],
      ['config.fileRecordingsEnabled', false],
      ['config.enableClosePage', true],
      ['userInfo.displayName', 'Jean "JD" Dupont'],
    ]);
  });

  // A matching prefix is not enough: after the origin, ":8443/rdv-7%20abc" starts with none of
  // "/", "?" or "#", so it is elsewhere. The bare origin counts as path "/", which has left the
  // room.
  it.each([
    ['https://visio.dornvel.test/rdv-7%20abc?jwt=x#config.a=1', 'room'],
    ['https://visio.dornvel.test/RDV-7%20ABC', 'room'],
    ['https://visio.dornvel.test/static/close.html', 'left-room'],
    ['https://visio.dornvel.test/', 'left-room'],
    ['https://visio.dornvel.test', 'left-room'],
    ['https://visio.dornvel.test.evil.com/rdv-7%20abc', 'elsewhere'],
    ['https://visio.dornvel.test@evil.com/rdv-7%20abc', 'elsewhere'],
    ['https://visio.dornvel.test:8443/rdv-7%20abc', 'elsewhere'],
    ['http://visio.dornvel.test/rdv-7%20abc', 'elsewhere'],
    ['intent://visio.dornvel.test/rdv-7%20abc', 'elsewhere'],
    ['about:blank', 'elsewhere'],
  ])('classes %s as %s', (url, where) => {
    expect(classifyNavigation(options, url)).toBe(where);
  });
});

describe('the conference view', () => {
  type WebViewProps = {
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    source: { uri: string };
  };

  it('shows only the meeting and ends, once, when the room is left', async () => {
    const conferenceTerminated = jest.fn();
    const readyToClose = jest.fn();
    render(<VideoConferenceHost />);
    await act(() => videoConference.join(options, { conferenceTerminated, readyToClose }));

    const web = screen.getByTestId('webview').props as WebViewProps;
    expect(web.source.uri).toBe(jitsiMeetingUrl(options));
    // An outside address is refused, but the conference goes on.
    expect(web.onShouldStartLoadWithRequest({ url: 'https://evil.test/' })).toBe(false);
    expect(conferenceTerminated).not.toHaveBeenCalled();

    act(() => {
      expect(
        web.onShouldStartLoadWithRequest({ url: 'https://visio.dornvel.test/static/close.html' }),
      ).toBe(false);
      // By now the store is empty, so this second departure finds nothing to close and each end
      // event stays at one call.
      web.onShouldStartLoadWithRequest({ url: 'https://visio.dornvel.test/' });
    });
    expect(conferenceTerminated).toHaveBeenCalledTimes(1);
    expect(readyToClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-conference-view')).toBeNull();
  });
});
