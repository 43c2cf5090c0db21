/*
 * Checks `startTeleconsultation` from the backend calls to the options given to the conference,
 * with the network, the conference module and the snackbar replaced by fakes. Each test starts
 * from the `roomCreated` routes, overrides the ones it cares about, then looks at the requests
 * sent, the joins recorded and the messages shown. The end of a call is simulated by calling the
 * recorded listener by hand.
 */
import { showSnackbar } from '@/ui/snackbar-host';

import {
  API,
  fakeNetwork,
  type Reply,
  resetNetwork,
  type SentRequest,
} from '../../../test/fake-network';
import { joins, lastJoin, resetJoins } from '../../../test/fake-video-conference';
import { registerSecret, TEST_TOKEN } from '../../../test/secrets';

import { startTeleconsultation } from './teleconsultation';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  '@/platform/video-conference',
  () => jest.requireActual('../../../test/fake-video-conference').fakeModule,
);
jest.mock('@/ui/snackbar-host', () => ({ showSnackbar: jest.fn() }));

// The join token must never reach the console.
registerSecret('join-token-value');

/**
 * Kept as text so that the failure cases can damage one part of it with `replace`.
 */
const JOIN = JSON.stringify({
  room: { id: 31, room_name: 'rdv-7-abc' },
  server_domain: 'visio.dornvel.test',
  join_token: 'join-token-value',
  join_url: 'https://visio.dornvel.test/rdv-7-abc?jwt=join-token-value',
});

type Routes = Record<string, Reply>;

/**
 * Looks replies up by method and path, such as "POST /jitsi/rooms/join", after cutting the `API`
 * prefix off the URL. A route that is not listed answers 404.
 */
function backend(routes: Routes): SentRequest[] {
  return fakeNetwork((r) => routes[`${r.method} ${r.url.slice(API.length)}`] ?? { status: 404 });
}

/**
 * The default course: the appointment has no room yet (404), one is created with id 31, and that
 * id is then used to join and to leave.
 */
const roomCreated: Routes = {
  'GET /jitsi/rooms/appointment/7': { status: 404, body: '{"error":"Aucune salle"}' },
  'POST /jitsi/rooms': { status: 201, body: '{"room":{"id":31}}' },
  'POST /jitsi/rooms/join': { status: 200, body: JOIN },
  'POST /jitsi/rooms/31/leave': { status: 200, body: '{}' },
};

const red = { color: '#F44336' };

beforeEach(() => {
  // Recorded joins live in a shared module, so without this reset the counts below would include
  // those of earlier tests.
  resetJoins();
  jest.mocked(showSnackbar).mockClear();
});
afterEach(resetNetwork);

describe('startTeleconsultation', () => {
  it('creates the missing room and joins room 31 with the fixed options', async () => {
    const sent = backend(roomCreated);
    await startTeleconsultation(7, TEST_TOKEN, 'Jean Dupont');

    // Each request becomes one line of method, path and body. The GET has no body, which leaves
    // the trailing space in its expected line.
    expect(
      sent.map(
        (r) =>
          `${r.method} ${r.url.slice(API.length)} ${r.body === undefined ? '' : JSON.stringify(r.body)}`,
      ),
    ).toEqual([
      'GET /jitsi/rooms/appointment/7 ',
      'POST /jitsi/rooms {"appointment_id":7}',
      'POST /jitsi/rooms/join {"room_id":31,"display_name":"Jean Dupont"}',
    ]);
    const { options } = lastJoin();
    expect(options).toMatchObject({
      serverUrl: 'https://visio.dornvel.test',
      room: 'rdv-7-abc',
      token: 'join-token-value',
      userInfo: { displayName: 'Jean Dupont' },
    });
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked here.
    expect(Object.entries(options.configOverrides)).toEqual([
      ['startWithAudioMuted', false],
      ['startWithVideoMuted', false],
      ['hideConferenceSubject', true],
    ]);
    expect(Object.entries(options.featureFlags)).toEqual(
      [
        'invite.enabled',
        'add-people.enabled',
        'recording.enabled',
        'live-streaming.enabled',
        'unsaferoomwarning.enabled',
        'meeting-name.enabled',
        'calendar.enabled',
      ].map((flag) => [flag, false]),
    );
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('goes on with the existing room of a 409', async () => {
    // The 409 answer carries the existing room under `room`, the same shape as a creation, so the
    // join can go ahead with id 31.
    backend({
      ...roomCreated,
      'POST /jitsi/rooms': { status: 409, body: '{"error":"existe","room":{"id":31}}' },
    });
    await startTeleconsultation(7, TEST_TOKEN, 'Jean');
    expect(joins).toHaveLength(1);
  });

  it('uses the room the backend already has', async () => {
    const sent = backend({
      ...roomCreated,
      'GET /jitsi/rooms/appointment/7': { status: 200, body: '{"id":31}' },
    });
    await startTeleconsultation(7, TEST_TOKEN, 'Jean');
    // No `POST /jitsi/rooms` in between: a room that was found must not be created again.
    expect(sent.map((r) => r.url.slice(API.length))).toEqual([
      '/jitsi/rooms/appointment/7',
      '/jitsi/rooms/join',
    ]);
  });

  // Each case replaces one route of the working set, so the flow breaks at that step alone. In the
  // last one `server_domain` becomes "evil.test/x?y=", which the host name check refuses because
  // of its slash; `join_url` stays as it was, since the replaced text includes the closing quote.
  it.each([
    [
      'a failed room creation',
      { 'POST /jitsi/rooms': { status: 500, body: '' } },
      'Exception: Échec de la création de la salle de téléconsultation (500)',
    ],
    [
      'a refused join',
      { 'POST /jitsi/rooms/join': { status: 403, body: '{}' } },
      'Exception: Impossible de rejoindre la salle (403)',
    ],
    [
      'a join answer without "join_url"',
      { 'POST /jitsi/rooms/join': { status: 200, body: JOIN.replace('"join_url"', '"url"') } },
      'Exception: ',
    ],
    [
      'a server that is not a bare host name',
      {
        'POST /jitsi/rooms/join': {
          status: 200,
          body: JOIN.replace('visio.dornvel.test"', 'evil.test/x?y="'),
        },
      },
      'Exception: Adresse du serveur de visioconférence invalide',
    ],
  ] as const)('stops on %s with the red message', async (_label, change, failure) => {
    backend({ ...roomCreated, ...change });
    await startTeleconsultation(7, TEST_TOKEN, 'Jean');
    // The conference must not open after a failure, even when the join request itself was answered
    // with 200.
    expect(joins).toHaveLength(0);
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.stringContaining(`Téléconsultation indisponible : ${failure}`),
      red,
    );
  });

  // The name sent and the name shown follow different rules. Undefined, null and the empty string
  // are left out of the request, while three blanks are sent as they are; the conference shows
  // "Participant" for each of them.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', '   '],
  ])('with the name %p sends %p and shows "Participant"', async (name, sentName) => {
    const sent = backend(roomCreated);
    await startTeleconsultation(7, TEST_TOKEN, name);
    const join = sent.find((r) => r.url.endsWith('/join'))!.body as { display_name?: string };
    expect(join.display_name).toBe(sentName);
    expect(lastJoin().options.userInfo.displayName).toBe('Participant');
  });

  it('tells the backend once per end event that the user left', async () => {
    const sent = backend(roomCreated);
    await startTeleconsultation(7, TEST_TOKEN, 'Jean');
    const { listener } = lastJoin();
    // Both end events are fired for the same call, and each sends its own leave request, hence the
    // two expected below.
    listener.conferenceTerminated?.({ url: 'https://visio.dornvel.test/rdv-7-abc', error: 'x' });
    listener.readyToClose?.();
    // The listener starts the leave without returning its promise, so the test yields one timer
    // turn for the requests to go out.
    await new Promise((r) => setTimeout(r, 0));
    const leaves = sent.filter((r) => r.url === `${API}/jitsi/rooms/31/leave`);
    expect(leaves).toHaveLength(2);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('ignores a failing leave', async () => {
    backend({ ...roomCreated, 'POST /jitsi/rooms/31/leave': { status: 500, body: '' } });
    await startTeleconsultation(7, TEST_TOKEN, 'Jean');
    expect(() => lastJoin().listener.readyToClose?.()).not.toThrow();
    // Gives the 500 answer time to come back, since the check above covers only what is thrown
    // synchronously.
    await new Promise((r) => setTimeout(r, 0));
  });
});
