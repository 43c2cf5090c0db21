/*
 * Runs `startTeleconsultation` against the real web adapter, with a fake `window.open` and a fake
 * backend, to check the life of the meeting tab. The tab must open blank during the tap, then
 * either receive the meeting's address or be closed when joining fails.
 */
import { jitsiMeetingUrl } from '@/platform/video-conference-options';
import { showSnackbar } from '@/ui/snackbar-host';

import { deferred, fakeNetwork, resetNetwork, type Reply } from '../../../test/fake-network';
import { registerSecret, TEST_TOKEN } from '../../../test/secrets';

import {
  CONFERENCE_CONFIG_OVERRIDES,
  CONFERENCE_FEATURE_FLAGS,
  startTeleconsultation,
} from './teleconsultation';

// The browser's adapter, as the web build uses it.
jest.mock('@/platform/video-conference', () =>
  jest.requireActual('@/platform/video-conference.web'),
);
jest.mock('@/ui/snackbar-host', () => ({ showSnackbar: jest.fn() }));

registerSecret('tab-join-token');

/**
 * Installs a `window.open` that returns one observable tab. `opener` starts as an object so that
 * finding null later proves the code cleared it, and `close` records the call and marks the tab
 * closed.
 */
function fakeTab() {
  const tab = {
    opener: {} as unknown,
    closed: false,
    location: { href: 'about:blank' },
    close: jest.fn(() => void (tab.closed = true)),
  };
  // The test environment may have no `window`, in which case the global object stands in for it.
  (globalThis as { window?: unknown }).window ??= globalThis;
  const open = jest.fn(() => tab);
  Object.assign(window, { open });
  return { tab, open };
}

afterEach(() => {
  resetNetwork();
  jest.mocked(showSnackbar).mockClear();
});

describe('the meeting tab on web', () => {
  it('opens within the tap, before any answer, and gets the meeting once joined', async () => {
    const { tab, open } = fakeTab();
    // Keeps the room lookup unanswered until `resolve` is called, so the checks in between run
    // before any reply.
    const room = deferred<Reply>();
    fakeNetwork((r) => {
      if (r.path === '/jitsi/rooms/appointment/7') return room.promise;
      return {
        status: 200,
        body: {
          room: { id: 31, room_name: 'rdv-7' },
          server_domain: 'visio.dornvel.test',
          join_token: 'tab-join-token',
          join_url: 'https://visio.dornvel.test/rdv-7?jwt=tab-join-token',
        },
      };
    });
    // Not awaited: an async function runs synchronously up to its first await, so the tab must
    // already be open when this call returns.
    const started = startTeleconsultation(7, TEST_TOKEN, 'Jean Dupont');
    // Still inside the tap: no answer has come yet.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('about:blank');

    room.resolve({ status: 200, body: { id: 31 } });
    await started;
    expect(tab.location.href).toBe(
      jitsiMeetingUrl({
        serverUrl: 'https://visio.dornvel.test',
        room: 'rdv-7',
        token: 'tab-join-token',
        configOverrides: CONFERENCE_CONFIG_OVERRIDES,
        featureFlags: CONFERENCE_FEATURE_FLAGS,
        userInfo: { displayName: 'Jean Dupont' },
      }),
    );
    expect(tab.close).not.toHaveBeenCalled();
    tab.closed = true;
  });

  it('closes the tab and shows the failure when the join fails', async () => {
    const { tab } = fakeTab();
    // The room is found, and any other request, here the join, gets a 403.
    fakeNetwork((r) =>
      r.path === '/jitsi/rooms/appointment/7' ? { status: 200, body: { id: 31 } } : { status: 403 },
    );
    await startTeleconsultation(7, TEST_TOKEN);
    expect(tab.close).toHaveBeenCalledTimes(1);
    // The address is unchanged, so the failed meeting was never loaded into the tab.
    expect(tab.location.href).toBe('about:blank');
    expect(showSnackbar).toHaveBeenCalledWith(
      'Téléconsultation indisponible : Exception: Impossible de rejoindre la salle (403)',
      { color: '#F44336' },
    );
  });
});
