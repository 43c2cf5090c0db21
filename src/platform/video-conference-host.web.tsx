/** Web: nothing to mount, the conference opens in a browser tab of its own. */
export function VideoConferenceHost() {
  return null;
}
