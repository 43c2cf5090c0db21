/**
 * What the app hands to the video conference, and the two events it listens
 * to. The conference itself is the Jitsi web meeting (the native SDK cannot
 * be used here): `jitsiMeetingUrl` carries the options as the meeting's URL.
 */
export interface ConferenceOptions {
  /** "https://" + the server's host name. */
  readonly serverUrl: string;
  readonly room: string;
  /** The participant's join token; never logged. */
  readonly token: string;
  /** Configuration overrides, in the order they were given. */
  readonly configOverrides: Readonly<Record<string, boolean>>;
  /** Feature flags, in the order they were given. */
  readonly featureFlags: Readonly<Record<string, boolean>>;
  readonly userInfo: { readonly displayName: string };
}

export interface ConferenceListener {
  /** The conference ended; carries a URL and an error that the app ignores. */
  conferenceTerminated?(event: { url?: string; error?: unknown }): void;
  /** The conference view is about to close. */
  readyToClose?(): void;
}

/** A conference whose window is ready, waiting for its join details. */
export interface PendingConference {
  /** Opens the conference in the prepared window; returns once it is shown. */
  open(options: ConferenceOptions, listener: ConferenceListener): Promise<void>;
  /** Gives up (the join failed): the prepared window closes. */
  cancel(): void;
}

export interface VideoConference {
  /**
   * Prepares the conference's window. Call it within the tap that asked for
   * the conference, before any await: a browser opens a tab only there.
   */
  prepare(): PendingConference;
  /** Opens the conference; returns once it is shown. */
  join(options: ConferenceOptions, listener: ConferenceListener): Promise<void>;
}

/** The web meeting's URL settings that stand for the native SDK's feature flags. */
const FLAG_EQUIVALENTS: Record<string, (enabled: boolean) => [string, boolean][]> = {
  'invite.enabled': (on) => [['config.disableInviteFunctions', !on]],
  'add-people.enabled': (on) => [['config.disableInviteFunctions', !on]],
  'recording.enabled': (on) => [
    ['config.recordingService.enabled', on],
    ['config.fileRecordingsEnabled', on],
  ],
  'live-streaming.enabled': (on) => [
    ['config.liveStreaming.enabled', on],
    ['config.liveStreamingEnabled', on],
  ],
  'unsaferoomwarning.enabled': (on) => [['config.enableInsecureRoomNameWarning', on]],
  'meeting-name.enabled': (on) => [['config.hideConferenceSubject', !on]],
  // "calendar.enabled": the web meeting has no calendar of its own.
};

/** The meeting's origin: "https://" and the lower-cased host. */
export function meetingOrigin(options: Pick<ConferenceOptions, 'serverUrl'>): string {
  return options.serverUrl.replace(/\/+$/, '').toLowerCase();
}

export function meetingPath(options: Pick<ConferenceOptions, 'room'>): string {
  return `/${encodeURIComponent(options.room)}`;
}

/**
 * The web meeting's address: the room, the join token as its "jwt"
 * parameter, and the overrides, flags and display name as its URL
 * configuration (each value JSON-encoded, as the meeting reads them).
 */
export function jitsiMeetingUrl(options: ConferenceOptions): string {
  const settings = new Map<string, unknown>();
  for (const [key, value] of Object.entries(options.configOverrides)) {
    settings.set(`config.${key}`, value);
  }
  for (const [flag, enabled] of Object.entries(options.featureFlags)) {
    for (const [key, value] of FLAG_EQUIVALENTS[flag]?.(enabled) ?? []) settings.set(key, value);
  }
  // Hanging up leads to the meeting's close page, which is how the view knows it ended.
  settings.set('config.enableClosePage', true);
  settings.set('userInfo.displayName', options.userInfo.displayName);
  const hash = [...settings]
    .map(([key, value]) => `${key}=${encodeURIComponent(JSON.stringify(value))}`)
    .join('&');
  return (
    `${meetingOrigin(options)}${meetingPath(options)}` +
    `?jwt=${encodeURIComponent(options.token)}#${hash}`
  );
}

/** The address the end event carries: the room without its token. */
export function meetingRoomUrl(options: ConferenceOptions): string {
  return `${meetingOrigin(options)}${meetingPath(options)}`;
}

/**
 * Whether a navigation of the meeting view stays in the room: same origin
 * and the room's own path (any query or fragment).
 */
export function classifyNavigation(
  options: ConferenceOptions,
  url: string,
): 'room' | 'left-room' | 'elsewhere' {
  const origin = meetingOrigin(options);
  if (!url.toLowerCase().startsWith(origin)) return 'elsewhere';
  const rest = url.slice(origin.length);
  // "https://host.evil", "https://host:8443" or "https://host@evil" are other origins.
  if (rest !== '' && !/^[/?#]/.test(rest)) return 'elsewhere';
  const pathPart = rest.split(/[?#]/)[0] || '/';
  return pathPart.toLowerCase() === meetingPath(options).toLowerCase() ? 'room' : 'left-room';
}
