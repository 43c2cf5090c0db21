/*
 * Stands in for the platform speech engine so that a test can play the recogniser's part. App code
 * calls `engine`, which counts the calls and keeps callbacks and listeners in `fakeSpeech`; the
 * test then fires results, statuses and errors through those. Firing without a session number
 * needs an earlier `listen`. The state outlives a test, so `reset()` belongs between tests.
 */
import type {
  ListenOptions,
  SpeechCallbacks,
  SpeechEngine,
  SpeechResult,
} from '@/platform/speech-engine-types';

/**
 * A speech engine driven by the test. Use with
 * jest.mock('@/platform/speech-engine', () => jest.requireActual('<path>/fake-speech-engine').fakeModule).
 * `initResult` decides what the next initialisation gives (a promise the test
 * may hold, or a rejection).
 */
interface FakeSpeech {
  supported: boolean;
  initCalls: number;
  stopCalls: number;
  cancelCalls: number;
  listens: { session: number; options: ListenOptions; onResult(r: SpeechResult): void }[];
  callbacks: SpeechCallbacks | null;
  initResult(): Promise<boolean>;
  listenThrows: boolean;
  reset(): void;
  lastSession(): number;
  result(words: string, isFinal: boolean, session?: number): void;
  status(status: string, session?: number): void;
  error(message: string, session?: number): void;
}

export const fakeSpeech: FakeSpeech = {
  supported: true,
  initCalls: 0,
  stopCalls: 0,
  cancelCalls: 0,
  listens: [],
  callbacks: null,
  initResult: () => Promise.resolve(true),
  listenThrows: false,

  reset() {
    this.supported = true;
    this.initCalls = 0;
    this.stopCalls = 0;
    this.cancelCalls = 0;
    this.listens = [];
    this.callbacks = null;
    this.initResult = () => Promise.resolve(true);
    this.listenThrows = false;
  },
  lastSession(): number {
    const last = this.listens[this.listens.length - 1];
    if (!last) throw new Error('the engine never listened');
    return last.session;
  },
  /** A result of the latest session (or of `session`). */
  result(words: string, isFinal: boolean, session = fakeSpeech.lastSession()) {
    // A superseded session still reaches its own listener, so late results can be played; an
    // unknown number is dropped silently.
    this.listens.find((l) => l.session === session)?.onResult({ words, isFinal });
  },
  status(status: string, session = fakeSpeech.lastSession()) {
    this.callbacks?.onStatus(status, session);
  },
  error(message: string, session = fakeSpeech.lastSession()) {
    this.callbacks?.onError(message, session);
  },
};

const engine: SpeechEngine = {
  // Read at each access, so a test can switch support off after the module has loaded.
  get supported() {
    return fakeSpeech.supported;
  },
  initialize(callbacks) {
    fakeSpeech.initCalls++;
    fakeSpeech.callbacks = callbacks;
    return fakeSpeech.initResult();
  },
  listen(onResult, options) {
    if (fakeSpeech.listenThrows) throw new Error('busy');
    // Numbers start at 1: with two listens recorded, the next gets 3. A 'busy' throw uses up no
    // number.
    const session = fakeSpeech.listens.length + 1;
    fakeSpeech.listens.push({ session, options, onResult });
    return session;
  },
  async stop() {
    fakeSpeech.stopCalls++;
  },
  cancel() {
    fakeSpeech.cancelCalls++;
  },
};

export const fakeModule = {
  ...jest.requireActual('@/platform/speech-engine-types'),
  speechEngine: engine,
};
