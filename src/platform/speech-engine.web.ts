/*
 * Wraps the browser's speech recognition as a `SpeechEngine`, or reports it as unsupported where
 * the browser has none. `initialize` stores the status and error callbacks; `listen` then builds a
 * recognition object, wires its events to them and returns the session number that goes with each
 * status and error. Results take another path, straight to the `onResult` given to that `listen`
 * call. Call `initialize` before `listen`, since statuses and errors are dropped while no
 * callbacks are stored.
 */
import {
  speechErrorMessage,
  type ListenOptions,
  type SpeechCallbacks,
  type SpeechEngine,
  type SpeechResult,
} from './speech-engine-types';

export * from './speech-engine-types';

/** The parts of the browser's SpeechRecognition that dictation uses. */
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  // The lookup runs as soon as the module loads, so it must not touch `window` where there is
  // none, as in plain Node.
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as Record<string, RecognitionClass | undefined>;
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/**
 * The web: the browser's own speech recognition where it exists (one
 * recognition object per session, so each event knows its session). A
 * browser without it has no engine: `supported` is false.
 */
function createWebEngine(): SpeechEngine {
  const Recognition = recognitionClass();
  let callbacks: SpeechCallbacks | null = null;
  let current: BrowserRecognition | null = null;
  let counter = 0;
  return {
    supported: Recognition !== undefined,
    async initialize(next) {
      callbacks = next;
      return Recognition !== undefined;
    },
    listen(onResult: (r: SpeechResult) => void, options: ListenOptions) {
      const id = ++counter;
      if (!Recognition) throw new Error('speech recognition unavailable');
      const recognition = new Recognition();
      // The browser expects a hyphenated language tag: "fr_FR" becomes "fr-FR".
      recognition.lang = options.localeId.replace('_', '-');
      recognition.interimResults = options.partialResults;
      recognition.continuous = false;
      recognition.onstart = () => callbacks?.onStatus('listening', id);
      recognition.onnomatch = () => callbacks?.onStatus('doneNoResult', id);
      recognition.onerror = (event) => callbacks?.onError(speechErrorMessage(event.error), id);
      // The browser also fires `end` after an error or a missing match, so 'done' can follow
      // either with the same id.
      recognition.onend = () => callbacks?.onStatus('done', id);
      recognition.onresult = (event) => {
        const result = event.results[event.resultIndex];
        if (result) onResult({ words: result[0]?.transcript ?? '', isFinal: result.isFinal });
      };
      current = recognition;
      recognition.start();
      return id;
    },
    async stop() {
      current?.stop();
    },
    cancel() {
      current?.abort();
    },
  };
}

export const speechEngine: SpeechEngine = createWebEngine();
