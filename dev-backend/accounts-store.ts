/** The dev backend's account extras: avatars, professional locations, code attempts. */
export interface StoredImage {
  bytes: Buffer;
  mediaType: string;
}

export interface AccountsStore {
  /** Uploaded pictures by their random file name (never a path on disk). */
  images: Map<string, StoredImage>;
  /** A user's current avatar file name. */
  avatarFiles: Map<number, string>;
  /** A practitioner's professional country and city, once the profile sets them. */
  practitionerPlaces: Map<number, { country: string; city: string }>;
  /** Wrong verification codes typed per lower-cased e-mail since the last code. */
  codeAttempts: Map<string, number>;
  /** Times (ms) of the recent failed sign-ins per lower-cased e-mail. */
  signInFailures: Map<string, number[]>;
}

export function createAccountsStore(): AccountsStore {
  return {
    images: new Map(),
    avatarFiles: new Map(),
    practitionerPlaces: new Map(),
    codeAttempts: new Map(),
    signInFailures: new Map(),
  };
}
