import { errorText, ServiceError } from '@/http/errors';
import { videoConference } from '@/platform/video-conference';
import { JitsiService, type JitsiJoinInfo } from '@/services/jitsi-service';
import { showSnackbar } from '@/ui/snackbar-host';

const FAILURE_RED = '#F44336';

/** Configuration overrides of every conference, in this order. */
export const CONFERENCE_CONFIG_OVERRIDES: Readonly<Record<string, boolean>> = {
  startWithAudioMuted: false,
  startWithVideoMuted: false,
  hideConferenceSubject: true,
};

/** Feature flags of every conference, in this order, all off. */
export const CONFERENCE_FEATURE_FLAGS: Readonly<Record<string, boolean>> = {
  'invite.enabled': false,
  'add-people.enabled': false,
  'recording.enabled': false,
  'live-streaming.enabled': false,
  'unsaferoomwarning.enabled': false,
  'meeting-name.enabled': false,
  'calendar.enabled': false,
};

/** A host name alone: no scheme, port, path, user or blank. */
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * Takes the signed-in user from an appointment into its video conference:
 * gets or creates the room, asks the backend for the join details with the
 * display name as given, and opens the conference. A failure before the
 * conference opens shows a red message and ends normally. Call it from the
 * tap itself, before any await (see `VideoConference.prepare`).
 */
export async function startTeleconsultation(
  appointmentId: number,
  token: string,
  displayName?: string | null,
): Promise<void> {
  // First, within the tap: the browser opens the meeting's tab only here.
  const conference = videoConference.prepare();
  const service = new JitsiService(token);
  let roomId: number;
  let join: JitsiJoinInfo;
  try {
    roomId = await service.getOrCreateRoom(appointmentId);
    join = await service.joinRoom(roomId, displayName);
    if (!HOST_NAME.test(join.serverDomain)) {
      throw new ServiceError('Adresse du serveur de visioconférence invalide');
    }
  } catch (error) {
    conference.cancel();
    showSnackbar(`Téléconsultation indisponible : ${errorText(error)}`, { color: FAILURE_RED });
    return;
  }

  const shownName =
    displayName === undefined || displayName === null || displayName.trim() === ''
      ? 'Participant'
      : displayName;
  const leave = () => void service.leaveRoom(roomId);
  await conference.open(
    {
      serverUrl: `https://${join.serverDomain}`,
      room: join.roomName,
      token: join.joinToken,
      configOverrides: CONFERENCE_CONFIG_OVERRIDES,
      featureFlags: CONFERENCE_FEATURE_FLAGS,
      userInfo: { displayName: shownName },
    },
    { conferenceTerminated: leave, readyToClose: leave },
  );
}
