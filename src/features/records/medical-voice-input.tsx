/*
 * Turns speech into text for one field through a microphone button, while module-level state
 * arbitrates between all mounted buttons. Mounting joins the shared initialisation, and the button
 * stays hidden until that succeeds. A tap runs `toggle`, which makes this button the `active`
 * owner and opens a session with the engine. Words come back through the callback given to
 * `listen`; statuses and errors arrive through the shared callbacks, which use the session number
 * to find the owner. Unmounting cancels the engine if this button owns it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Tooltip } from 'react-native-paper';

import { insertDictation } from '@/lib/dictation-insert';
import {
  SPEECH_UNSUPPORTED_MESSAGE,
  speechEngine,
  type ListenOptions,
  type SpeechCallbacks,
} from '@/platform/speech-engine';
import { showSnackbar } from '@/ui/snackbar-host';
import type { TextFieldController } from '@/ui/text-field-controller';

const IDLE_COLOR = '#9E9E9E';
const LISTENING_COLOR = '#E53935';
/**
 * Statuses that return the owner to idle; any other status leaves the button as it is.
 */
const ENDING_STATUSES = ['done', 'notListening', 'doneNoResult'];
const LISTEN_OPTIONS: ListenOptions = {
  localeId: 'fr_FR',
  partialResults: true,
  autoPunctuation: true,
  onDevice: false,
};

/** One button as the shared engine state sees it. */
class Button {
  /**
   * Follows mounting and unmounting. Late engine events check it, so they do not set state on a
   * component that has gone.
   */
  shown = true;
  /** The listening session this button started last, or null. */
  session: number | null = null;

  /**
   * Takes the component's state setters, which lets the module-level callbacks change the look of
   * a button they only know as an object.
   */
  constructor(
    private readonly listeningSetter: (on: boolean) => void,
    private readonly permissionDenier: () => void,
  ) {}

  setListening(on: boolean) {
    if (this.shown) this.listeningSetter(on);
  }

  denyPermission() {
    if (this.shown) this.permissionDenier();
  }

  show(shown: boolean) {
    this.shown = shown;
  }

  /**
   * Records the number `listen` returned, or null after a failed start. `ownerOf` compares events
   * with it.
   */
  own(session: number | null) {
    this.session = session;
  }
}

// Shared by every button of the process: one engine, one initialisation, one owner.
let initialisation: Promise<boolean> | null = null;
/**
 * The button that last took the engine. A tap to stop, an unmount or a failed start clears it; a
 * final result or an ending status does not, so an owner may already be idle.
 */
let active: Button | null = null;

/** The owner's own session, still shown; events of another session are stale. */
function ownerOf(session: number): Button | null {
  // If the owner holds session 2, a late event of session 1 gives null here and is dropped.
  if (active === null || !active.shown || active.session !== session) return null;
  return active;
}

/**
 * Handed to the engine once, at initialisation, so these cannot belong to one button. They look up
 * the owner when the event arrives.
 */
const callbacks: SpeechCallbacks = {
  onStatus(status, session) {
    const owner = ownerOf(session);
    if (owner && ENDING_STATUSES.includes(status)) owner.setListening(false);
  },
  onError(message, session) {
    const owner = ownerOf(session);
    if (!owner) return;
    // These two errors block later taps on this button until it is mounted again; other errors
    // only return it to idle and the next tap may try again.
    if (message === 'error_permission' || message === 'error_audio') owner.denyPermission();
    owner.setListening(false);
  },
};

/**
 * Stores the promise rather than its result, so buttons mounted while it is pending share the one
 * call. A result of false is kept too; only a rejection clears it for another try.
 */
function initialiseOnce(): Promise<boolean> {
  if (initialisation === null) initialisation = speechEngine.initialize(callbacks);
  return initialisation;
}

/** Tests only: forgets the shared initialisation and owner. */
export function resetVoiceInputForTests(): void {
  initialisation = null;
  active = null;
}

/**
 * The value runs from 0 to 1 and back in 700 ms each way, so a full pulse takes 1.4 s. Keeping it
 * in state preserves the same animation across re-renders.
 */
function PulsingMic(props: { color: string; size: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own and must be stopped when the icon goes, which happens as soon
    // as listening ends.
    return () => loop.stop();
  }, [progress]);
  // Halfway through, at 0.5, the scale is 1.0 and the opacity below is 0.75.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Animated.View style={{ transform: [{ scale }], opacity }}>
      <Icon source="microphone" size={props.size} color={props.color} />
    </Animated.View>
  );
}

export interface MedicalVoiceInputProps {
  controller: TextFieldController;
  /** Taps act only while true; the look does not change. */
  enabled: boolean;
  idleColor?: string;
  /**
   * Must be in #RRGGBB form, since the stop square appends two alpha digits: #E53935 becomes
   * #E5393526, about 15 % opaque.
   */
  listeningColor?: string;
  /** The icons measure 0.65 of it. */
  size: number;
  testID?: string;
}

/**
 * A dictation button beside a text field: French speech, inserted at the
 * field's cursor when the engine gives its final result. All buttons share
 * one engine, initialised once; starting one stops the one that listened.
 */
export function MedicalVoiceInput(props: MedicalVoiceInputProps) {
  const { controller, enabled, size, testID } = props;
  const idleColor = props.idleColor ?? IDLE_COLOR;
  const listeningColor = props.listeningColor ?? LISTENING_COLOR;
  const [available, setAvailable] = useState(false);
  const [listening, setListening] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  // Created once per mounted button. Its identity is what `active` is compared with, so it must
  // not change between renders.
  const [me] = useState(() => new Button(setListening, () => setPermissionDenied(true)));

  useEffect(() => {
    // Needed because the cleanup sets it to false and React may run the effect again on the same
    // instance, as StrictMode does in development.
    me.show(true);
    if (speechEngine.supported) {
      initialiseOnce().then(
        (ok) => {
          if (me.shown) setAvailable(ok);
        },
        () => {
          // Forgets the failed attempt so that a button mounted later starts a new one; buttons
          // already waiting on this promise stay hidden.
          initialisation = null;
          if (me.shown) setAvailable(false);
        },
      );
    }
    return () => {
      me.show(false);
      // Only the owner may cancel. Otherwise an idle button leaving the screen would cut off
      // dictation into another field.
      if (active === me) {
        speechEngine.cancel();
        active = null;
      }
    };
  }, [me]);

  const inject = (words: string) => {
    // Uses the start of the selection, or -1 when the controller has none. If `insertDictation`
    // returns nothing, the field keeps its text and cursor.
    const offset = controller.selection?.start ?? -1;
    const next = insertDictation(controller.text, offset, words);
    if (next) controller.setValue(next.text, next.cursor);
  };

  const toggle = async () => {
    // Comes first, so a disabled button cannot stop a running session either.
    if (!enabled) return;
    if (permissionDenied) {
      showSnackbar('Micro refusé — autorisez-le dans les réglages du navigateur/téléphone.', {
        color: '#D32F2F',
      });
      return;
    }
    if (listening) {
      await speechEngine.stop();
      me.setListening(false);
      // Another button may have taken the engine during the wait above; its ownership must not be
      // erased.
      if (active === me) active = null;
      return;
    }
    // Read before `active` is overwritten below. The former owner is stopped first and set to idle
    // by hand, because once ownership moves its own events are ignored.
    const previous = active;
    if (previous !== null && previous !== me) {
      await speechEngine.stop();
      previous.setListening(false);
    }
    active = me;
    // The button shows listening before the engine has answered; the catch below undoes this if
    // the start fails.
    me.setListening(true);
    try {
      me.own(
        speechEngine.listen((result) => {
          // The result callback is bound to this button and does not go through `ownerOf`, so it
          // checks for itself that the button is still mounted.
          if (!me.shown) return;
          if (result.isFinal) {
            inject(result.words);
            me.setListening(false);
          }
        }, LISTEN_OPTIONS),
      );
    } catch {
      // The engine refused to start: back to idle.
      me.own(null);
      if (active === me) active = null;
      me.setListening(false);
    }
  };

  if (!speechEngine.supported) {
    return (
      <View
        accessibilityRole="button"
        accessibilityLabel={SPEECH_UNSUPPORTED_MESSAGE}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={styles.surface}
        testID={testID}
      >
        <Tooltip title={SPEECH_UNSUPPORTED_MESSAGE}>
          <Icon source="microphone-off" size={0.65 * size} color="#BDBDBD" />
        </Tooltip>
      </View>
    );
  }
  // An empty view of zero size holds the place and the test id until the engine is ready, without
  // a label or a tap target.
  if (!available && !listening) return <View style={styles.hidden} testID={testID} />;

  const label = listening ? 'Arrêter la dictée' : 'Dicter ce champ';
  return (
    <Tooltip title={label}>
      <Pressable
        onPress={() => void toggle()}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.surface}
        testID={testID}
      >
        {listening ? (
          <View style={styles.row}>
            <PulsingMic color={listeningColor} size={0.65 * size} />
            {/* Part of the button (its tap is the button's): a button inside
                a button is no valid page. */}
            <View
              style={[styles.stop, { backgroundColor: `${listeningColor}26` }]}
              testID={testID && `${testID}-stop`}
            >
              <Icon source="stop" size={12} color={listeningColor} />
            </View>
          </View>
        ) : (
          <Icon source="microphone-outline" size={0.65 * size} color={idleColor} />
        )}
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  surface: {
    borderRadius: 22,
    minWidth: 44,
    minHeight: 44,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stop: { padding: 3, borderRadius: 4 },
});
