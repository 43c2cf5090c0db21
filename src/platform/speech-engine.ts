import type { EventSubscription } from 'expo-modules-core';

import { logger } from '@/http/logger';

import {
  speechErrorMessage,
  type ListenOptions,
  type SpeechCallbacks,
  type SpeechEngine,
  type SpeechResult,
} from './speech-engine-types';

export * from './speech-engine-types';

type Module = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;

/** Loaded at first use, so that nothing native is touched before a dictation button asks. */
function nativeModule(): Module {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-speech-recognition') as typeof import('expo-speech-recognition'))
    .ExpoSpeechRecognitionModule;
}

/**
 * Android: expo-speech-recognition. The native module runs one recognition
 * at a time and its events carry no session, so sessions are queued in the
 * order they started and each event belongs to the oldest one still open;
 * its "end" closes it.
 */
function createAndroidEngine(): SpeechEngine {
  const open: { id: number; onResult: (r: SpeechResult) => void }[] = [];
  let callbacks: SpeechCallbacks | null = null;
  let subscriptions: EventSubscription[] = [];
  let counter = 0;

  const head = () => open[0];
  return {
    supported: true,
    async initialize(next) {
      callbacks = next;
      const speech = nativeModule();
      for (const s of subscriptions) s.remove();
      subscriptions = [
        speech.addListener('start', () => {
          const session = head();
          if (session) callbacks?.onStatus('listening', session.id);
        }),
        speech.addListener('result', (event) => {
          const session = head();
          if (!session) return;
          session.onResult({ words: event.results[0]?.transcript ?? '', isFinal: event.isFinal });
        }),
        speech.addListener('nomatch', () => {
          const session = head();
          if (session) callbacks?.onStatus('doneNoResult', session.id);
        }),
        speech.addListener('error', (event) => {
          const session = head();
          if (session) callbacks?.onError(speechErrorMessage(event.error), session.id);
        }),
        speech.addListener('end', () => {
          const session = open.shift();
          if (session) callbacks?.onStatus('done', session.id);
        }),
      ];
      const permission = await speech.requestPermissionsAsync();
      if (!permission.granted) logger.info('🎙️ Micro refusé');
      return permission.granted && speech.isRecognitionAvailable();
    },
    listen(onResult, options: ListenOptions) {
      const id = ++counter;
      open.push({ id, onResult });
      nativeModule().start({
        lang: options.localeId.replace('_', '-'),
        interimResults: options.partialResults,
        addsPunctuation: options.autoPunctuation,
        requiresOnDeviceRecognition: options.onDevice,
        continuous: false,
      });
      return id;
    },
    async stop() {
      nativeModule().stop();
    },
    cancel() {
      nativeModule().abort();
    },
  };
}

export const speechEngine: SpeechEngine = createAndroidEngine();
