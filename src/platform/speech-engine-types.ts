/** The device's speech-recognition engine, as the dictation buttons use it. */

/** One recognition result: the best alternative's words ("" when none). */
export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

/**
 * Engine callbacks, given once at initialisation. Every status and error
 * names the listening session it belongs to (the number `listen` returned),
 * so a late event of an earlier session can be told apart.
 * Statuses: "listening", "done", "notListening", "doneNoResult".
 * Errors: "error_permission", "error_audio", or another "error_…" text.
 */
export interface SpeechCallbacks {
  onStatus(status: string, session: number): void;
  onError(message: string, session: number): void;
}

export interface ListenOptions {
  /** "fr_FR". */
  localeId: string;
  partialResults: boolean;
  autoPunctuation: boolean;
  onDevice: boolean;
}

export interface SpeechEngine {
  /**
   * True when the platform has an engine at all. False on a browser without
   * speech recognition: the buttons then show a disabled microphone.
   */
  readonly supported: boolean;
  /** Prepares the engine (asks the microphone permission); resolves with "available". */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  /** Starts a listening session; results of that session only reach `onResult`. */
  listen(onResult: (result: SpeechResult) => void, options: ListenOptions): number;
  stop(): Promise<void>;
  cancel(): void;
}

/** The message of a disabled microphone on a platform without speech recognition. */
export const SPEECH_UNSUPPORTED_MESSAGE =
  "La dictée vocale n'est pas disponible sur ce navigateur.";

/** The engine's error codes, in the words the buttons test. */
export function speechErrorMessage(code: string): string {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'error_permission';
  if (code === 'audio-capture') return 'error_audio';
  return `error_${code.replace(/-/g, '_')}`;
}
