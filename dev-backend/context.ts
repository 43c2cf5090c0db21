import type { TokenIssuer } from './auth';
import type { DevStore } from './store';

/** What every route module receives. */
export interface DevContext {
  store: DevStore;
  tokens: TokenIssuer;
  /** Prints what the real service would send by e-mail. */
  mail(line: string): void;
  settings: DevSettings;
}

export interface DevSettings {
  /** Minutes east of UTC of the backend's zone; instants are sent with it. */
  zoneOffsetMinutes: number;
  backendVersion: string;
  /** Host name of the video (Jitsi) server that join answers name. */
  videoServerDomain: string;
  /** Adds the bench's large data sets (DEV_BACKEND_LARGE_DATA=1); off by default. */
  largeData?: boolean;
}
