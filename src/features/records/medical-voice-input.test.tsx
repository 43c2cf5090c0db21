/*
 * Drives the dictation button through a fake speech engine and checks what the user would see: the
 * accessibility label, the field text and the refusal message. Each test mounts one or more
 * fields, taps by test id, then plays engine events (results, statuses, errors) and reads the
 * label again. The label doubles as the state probe: absent while the button is hidden, one French
 * text when idle, another when listening. Counters on the fake show how often the engine was
 * initialised, stopped or cancelled. The component keeps state at module level, so every test
 * starts by resetting both it and the fake.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useTextFieldController } from '@/ui/text-field-controller';

import { renderWithHosts } from '../../../test/render-with-hosts';
import { fakeSpeech } from '../../../test/fake-speech-engine';

import { MedicalVoiceInput, resetVoiceInputForTests } from './medical-voice-input';

// Jest hoists this call above the imports, so the factory cannot use the imported `fakeSpeech` and
// loads the fake itself. Both come from the same module, so what a test sets on `fakeSpeech` is
// what the component meets.
jest.mock(
  '@/platform/speech-engine',
  () => jest.requireActual('../../../test/fake-speech-engine').fakeModule,
);

/**
 * Shows the controller's text beside the button, so a test can read what dictation wrote without a
 * real text input.
 */
function Field(props: { id: string; initial?: string; enabled?: boolean }) {
  const controller = useTextFieldController(props.initial ?? '');
  return (
    <>
      <Text testID={`${props.id}-text`}>{controller.text}</Text>
      <MedicalVoiceInput
        controller={controller}
        enabled={props.enabled ?? true}
        size={26}
        testID={props.id}
      />
    </>
  );
}

function Fields(props: { count: number }) {
  return (
    <>
      {Array.from({ length: props.count }, (_, i) => (
        <Field key={i} id={`mic-${i}`} />
      ))}
    </>
  );
}

/**
 * The cast hides one case: while the button is hidden the label is undefined, which is why some
 * tests read the prop directly.
 */
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

// Without the second reset, the initialisation promise of an earlier test would be reused and the
// `initCalls` counts would be wrong.
beforeEach(() => {
  fakeSpeech.reset();
  resetVoiceInputForTests();
});

/**
 * Waiting for the first button is enough: all of them wait on the same initialisation promise.
 */
async function shownButtons(count: number) {
  renderWithHosts(<Fields count={count} />);
  await waitFor(() => expect(label('mic-0')).toBe('Dicter ce champ'));
}

describe('MedicalVoiceInput', () => {
  it('initialises the engine once for every button, also while it is pending', async () => {
    let finish!: (ok: boolean) => void;
    // Leaves the initialisation pending until the test calls `finish`, so all three buttons mount
    // while no answer exists yet.
    fakeSpeech.initResult = () => new Promise<boolean>((resolve) => (finish = resolve));
    renderWithHosts(<Fields count={3} />);
    expect(screen.getByTestId('mic-0').props.accessibilityLabel).toBeUndefined();
    // The async `act` lets the promise callbacks and the state updates they cause run before the
    // labels are read.
    await act(async () => finish(true));
    for (const id of ['mic-0', 'mic-1', 'mic-2']) expect(label(id)).toBe('Dicter ce champ');
    expect(fakeSpeech.initCalls).toBe(1);
  });

  it('inserts the final words at the end with a space and ignores partial ones', async () => {
    renderWithHosts(<Field id="mic" initial="Toux" />);
    await waitFor(() => expect(label('mic')).toBe('Dicter ce champ'));
    fireEvent.press(screen.getByTestId('mic'));
    await waitFor(() => expect(label('mic')).toBe('Arrêter la dictée'));
    expect(fakeSpeech.listens[0].options).toEqual({
      localeId: 'fr_FR',
      partialResults: true,
      autoPunctuation: true,
      onDevice: false,
    });
    // A partial result must change neither the text nor the listening state; only the final one
    // reaches the controller.
    act(() => fakeSpeech.result('sèche et', false));
    expect(screen.getByTestId('mic-text')).toHaveTextContent('Toux');
    // The final words replace nothing: "Toux" plus "sèche et grasse" gives "Toux sèche et grasse",
    // with one space added at the join. The button goes idle without waiting for a status event.
    act(() => fakeSpeech.result('sèche et grasse', true));
    expect(screen.getByTestId('mic-text')).toHaveTextContent('Toux sèche et grasse');
    expect(label('mic')).toBe('Dicter ce champ');
  });

  it('is one button while listening, its stop square a part of it', async () => {
    renderWithHosts(<Field id="mic" />);
    await waitFor(() => expect(label('mic')).toBe('Dicter ce champ'));
    fireEvent.press(screen.getByTestId('mic'));
    await waitFor(() => expect(label('mic')).toBe('Arrêter la dictée'));
    // A button inside a button is no valid page (the browser's <button>).
    const mic = screen.getByTestId('mic');
    const inner = within(mic)
      .queryAllByRole('button')
      .filter((b) => b !== mic);
    expect(inner.map((b) => b.props.accessibilityLabel)).toEqual([]);
    // The stop square has no press handler of its own, so the press climbs to the surrounding
    // button and runs its toggle.
    fireEvent.press(screen.getByTestId('mic-stop'));
    await waitFor(() => expect(label('mic')).toBe('Dicter ce champ'));
    expect(fakeSpeech.stopCalls).toBe(1);
  });

  it('stops the first button when a second starts, and ignores the first session after', async () => {
    await shownButtons(2);
    fireEvent.press(screen.getByTestId('mic-0'));
    await waitFor(() => expect(label('mic-0')).toBe('Arrêter la dictée'));
    fireEvent.press(screen.getByTestId('mic-1'));
    await waitFor(() => expect(label('mic-1')).toBe('Arrêter la dictée'));
    expect(label('mic-0')).toBe('Dicter ce champ');
    // This one stop came from the second button's tap, which ends the running session before it
    // starts its own.
    expect(fakeSpeech.stopCalls).toBe(1);
    // The first session ends late: the second button keeps listening.
    act(() => fakeSpeech.status('done', 1));
    // Session 1 no longer matches the owner's session, 2, so neither its end nor its error may
    // turn the second button idle.
    act(() => fakeSpeech.error('error_no_match', 1));
    expect(label('mic-1')).toBe('Arrêter la dictée');
    act(() => fakeSpeech.result('douleur', true, 2));
    expect(screen.getByTestId('mic-1-text')).toHaveTextContent('douleur');
    expect(screen.getByTestId('mic-0-text')).toHaveTextContent('');
    act(() => fakeSpeech.status('done', 2));
    expect(label('mic-1')).toBe('Dicter ce champ');
  });

  it('shows only the refusal once the microphone is refused', async () => {
    await shownButtons(1);
    fireEvent.press(screen.getByTestId('mic-0'));
    await waitFor(() => expect(label('mic-0')).toBe('Arrêter la dictée'));
    // The error ends the listening and also marks this button as refused. The next tap then shows
    // the message and returns before reaching the engine, so the number of listens stays at 1.
    act(() => fakeSpeech.error('error_permission'));
    expect(label('mic-0')).toBe('Dicter ce champ');
    fireEvent.press(screen.getByTestId('mic-0'));
    expect(
      await screen.findByText(
        'Micro refusé — autorisez-le dans les réglages du navigateur/téléphone.',
      ),
    ).toBeTruthy();
    expect(fakeSpeech.listens).toHaveLength(1);
  });

  it('cancels the engine when the dictating button leaves, and a later one starts cleanly', async () => {
    // The two different keys make React unmount the first field and mount a new one, instead of
    // passing new props to the same button.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Text testID="hide" onPress={() => setShown(false)}>
            hide
          </Text>
          {shown ? <Field key="first" id="first" /> : <Field key="second" id="second" />}
        </>
      );
    }
    renderWithHosts(<Toggle />);
    await waitFor(() => expect(label('first')).toBe('Dicter ce champ'));
    fireEvent.press(screen.getByTestId('first'));
    await waitFor(() => expect(label('first')).toBe('Arrêter la dictée'));
    fireEvent.press(screen.getByTestId('hide'));
    expect(fakeSpeech.cancelCalls).toBe(1);
    await waitFor(() => expect(label('second')).toBe('Dicter ce champ'));
    fireEvent.press(screen.getByTestId('second'));
    await waitFor(() => expect(label('second')).toBe('Arrêter la dictée'));
    // Leaving cancels the session and clears the owner, so the second button finds nobody to stop.
    // The initialisation is kept, hence the single init call below.
    expect(fakeSpeech.stopCalls).toBe(0);
    expect(fakeSpeech.initCalls).toBe(1);
  });

  it('ignores taps while disabled, even to stop', async () => {
    // `enabled` blocks the tap but not the look: the label is the normal idle one, yet no session
    // is opened.
    renderWithHosts(<Field id="mic" enabled={false} />);
    await waitFor(() => expect(label('mic')).toBe('Dicter ce champ'));
    fireEvent.press(screen.getByTestId('mic'));
    expect(fakeSpeech.listens).toHaveLength(0);
  });

  it('stays hidden after a failed initialisation, and the next button tries again', async () => {
    fakeSpeech.initResult = () => Promise.reject(new Error('no engine'));
    const first = renderWithHosts(<Field id="mic" />);
    await waitFor(() => expect(fakeSpeech.initCalls).toBe(1));
    expect(screen.getByTestId('mic').props.accessibilityLabel).toBeUndefined();
    // The retry happens on mount: the rejection clears the stored promise, and the freshly mounted
    // button calls the engine again, giving two calls in all.
    first.unmount();
    fakeSpeech.initResult = () => Promise.resolve(true);
    renderWithHosts(<Field id="mic" />);
    await waitFor(() => expect(label('mic')).toBe('Dicter ce champ'));
    expect(fakeSpeech.initCalls).toBe(2);
  });

  it('shows a disabled microphone with its message where there is no engine', () => {
    // Support is read during render, so the label is there at once and no waiting is needed. The
    // effect skips initialisation as well, which the zero count confirms.
    fakeSpeech.supported = false;
    renderWithHosts(<Field id="mic" />);
    expect(label('mic')).toBe("La dictée vocale n'est pas disponible sur ce navigateur.");
    fireEvent.press(screen.getByTestId('mic'));
    expect(fakeSpeech.initCalls).toBe(0);
  });
});
