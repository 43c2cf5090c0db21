/*
 * Drives the observation tab through loading, typing and saving, and checks the exact requests
 * that a save produces. backend supplies default replies that a test can override per route, open
 * renders the tab and waits until it is ready, and writes reduces the recorded calls to the POSTs
 * in their order. That order matters: vitals go first, then notes, then the diagnoses, and a
 * failure ends the sequence. Partial load failures are covered too, where the half that could not
 * be read must stay out of the save.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MedicalRecordsService } from '@/services/medical-records-service';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, type Reply, type SentRequest } from '../../../test/fake-network';
import { fakeSpeech } from '../../../test/fake-speech-engine';
import { TEST_TOKEN } from '../../../test/secrets';

import { DossierObservationTab } from './dossier-observation-tab';
import { resetVoiceInputForTests } from './medical-voice-input';

// The factory takes fakeModule from the module that also exports fakeSpeech, and uses
// requireActual because Jest hoists this call above the imports.
jest.mock(
  '@/platform/speech-engine',
  () => jest.requireActual('../../../test/fake-speech-engine').fakeModule,
);

const ok = (body: unknown = ''): Reply => ({ status: 200, body });

/**
 * Overrides are looked up first, by method and path, then the defaults apply: both listings are
 * empty and the three POST routes succeed. Other routes get 404, so a test that searches the
 * ICD-10 catalog has to supply 'GET /medical/catalog/icd10' itself.
 */
function backend(overrides: Partial<Record<string, (request: SentRequest) => Reply>> = {}) {
  return fakeNetwork((request) => {
    const key = `${request.method} ${request.path}`;
    const override = overrides[key];
    if (override) return override(request);
    if (key === 'GET /medical/notes') return ok([]);
    if (key === 'GET /medical/conditions') return ok([]);
    if (key === 'POST /medical/observations') return { status: 201 };
    if (key === 'POST /medical/notes') return ok({ id: 1 });
    if (key === 'POST /medical/conditions') return ok([]);
    return { status: 404, body: { error: 'inconnu' } };
  });
}

/**
 * Turns each POST into a pair of short route and body, for example '/medical/notes' into 'notes'.
 * Reads are dropped, so an exact comparison also proves that nothing else was written.
 */
const writes = (calls: ReturnType<typeof backend>) =>
  calls.filter((c) => c.method === 'POST').map((c) => [c.path.slice('/medical/'.length), c.body]);

/**
 * The save button is rendered once loading has ended, so waiting for it guarantees that the fields
 * exist before a test types into them.
 */
async function open() {
  renderScreen(
    <DossierObservationTab appointmentId={41} service={new MedicalRecordsService(TEST_TOKEN)} />,
  );
  await screen.findByTestId('observation-save');
}

beforeEach(() => {
  fakeSpeech.reset();
  resetVoiceInputForTests();
});
afterEach(resetScreenHosts);

describe('DossierObservationTab', () => {
  it('fills the sections by exact title, the last note of a title winning, and the diagnoses', async () => {
    // Notes 1 and 3 carry the same title, so soap-5 must show the content of the later one. No
    // note matches soap-0, which stays an empty string.
    backend({
      'GET /medical/notes': () =>
        ok([
          { id: 1, title: 'Plan thérapeutique', content: 'Repos' },
          { id: 2, title: 'Histoire de la maladie', content: 'Depuis 3 jours' },
          { id: 3, title: 'Plan thérapeutique', content: 'Repos et hydratation' },
          { id: 4, title: 'Autre', content: 'ignorée' },
        ]),
      'GET /medical/conditions': () => ok([{ id: 7, code: 'I10', display: 'HTA' }]),
    });
    await open();
    expect(screen.getByTestId('soap-5').props.value).toBe('Repos et hydratation');
    expect(screen.getByTestId('soap-1').props.value).toBe('Depuis 3 jours');
    expect(screen.getByTestId('soap-0').props.value).toBe('');
    expect(screen.getByText('I10 — HTA')).toBeTruthy();
  });

  it('shows the BMI and the blood-pressure class while typing, through the input filters', async () => {
    backend();
    await open();
    // The filter keeps one decimal, so '76,55' becomes '76,5', and the letters of '175cm' are
    // dropped. The index is then 76.5 / 1.75², about 24.98: it displays as '25,0' while the label
    // still says Normal.
    fireEvent.changeText(screen.getByTestId('vital-weight'), '76,55');
    fireEvent.changeText(screen.getByTestId('vital-height'), '175cm');
    expect(screen.getByTestId('vital-weight').props.value).toBe('76,5');
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('25,0');
    expect(screen.getByTestId('bmi-label')).toHaveTextContent('Normal');
    expect(screen.queryByTestId('bp-badge')).toBeNull();
    // No badge exists while both pressures are empty. With 185 over 55 the high systolic value
    // decides the class, although the diastolic one is low.
    fireEvent.changeText(screen.getByTestId('vital-bp_sys'), '185');
    fireEvent.changeText(screen.getByTestId('vital-bp_dia'), '55');
    expect(screen.getByTestId('bp-badge')).toHaveTextContent('Crise hypertensive');
  });

  it('posts the filled vitals, then the filled sections, then the whole diagnoses list', async () => {
    const calls = backend();
    await open();
    fireEvent.changeText(screen.getByTestId('vital-weight'), '72');
    fireEvent.changeText(screen.getByTestId('vital-temp'), '37,5');
    fireEvent.changeText(screen.getByTestId('soap-0'), '  Céphalées  ');
    // Three spaces trim to nothing, so this section must produce no note. The vitals left blank
    // are skipped in the same way, while '37,5' is sent as the number 37.5.
    fireEvent.changeText(screen.getByTestId('soap-2'), '   ');
    fireEvent.press(screen.getByTestId('observation-save'));
    expect(await screen.findByText('Observation enregistrée')).toBeTruthy();
    expect(writes(calls)).toEqual([
      ['observations', { appointment_id: 41, type_code: 'weight', value_num: 72, unit: 'kg' }],
      ['observations', { appointment_id: 41, type_code: 'temp', value_num: 37.5, unit: '°C' }],
      ['notes', { appointment_id: 41, title: 'Motif de consultation', content: 'Céphalées' }],
      ['conditions', { appointment_id: 41, diagnoses: [] }],
    ]);
  });

  it('sends only the diagnoses when every field is empty', async () => {
    const calls = backend();
    await open();
    fireEvent.press(screen.getByTestId('observation-save'));
    expect(await screen.findByText('Observation enregistrée')).toBeTruthy();
    expect(writes(calls)).toEqual([['conditions', { appointment_id: 41, diagnoses: [] }]]);
  });

  it('stops at the first failure: the first vital stays posted, nothing more is sent', async () => {
    // Counts the vitals posted so that the second one is refused: weight gets 201 and height gets
    // 400. The heart rate, the note and the diagnoses come later in the sequence and must not be
    // sent.
    let observations = 0;
    const calls = backend({
      'POST /medical/observations': () =>
        ++observations === 2 ? { status: 400, body: { error: 'Valeur refusée' } } : { status: 201 },
    });
    await open();
    fireEvent.changeText(screen.getByTestId('vital-weight'), '70');
    fireEvent.changeText(screen.getByTestId('vital-height'), '175');
    fireEvent.changeText(screen.getByTestId('vital-hr'), '80');
    fireEvent.changeText(screen.getByTestId('soap-0'), 'Toux');
    fireEvent.press(screen.getByTestId('observation-save'));
    expect(await screen.findByText('Erreur : Exception: Valeur refusée')).toBeTruthy();
    expect(
      writes(calls).map(([path, body]) => [path, (body as { type_code?: string }).type_code]),
    ).toEqual([
      ['observations', 'weight'],
      ['observations', 'height'],
    ]);
    // The button has to be usable again after a failure, otherwise the practitioner could not
    // retry.
    expect(screen.getByTestId('observation-save').props.accessibilityState.disabled).toBe(false);
  });

  it('keeps one chip per code, and a deleted chip leaves the next save', async () => {
    const calls = backend({
      'GET /medical/catalog/icd10': () => ok([{ code: 'E11.9', display: 'Diabète de type 2' }]),
      'GET /medical/conditions': () => ok([{ id: 7, code: 'I10', display: 'HTA' }]),
    });
    await open();
    // Picks the same suggestion twice to show that a code is added once. Text matching is exact,
    // so the chip 'E11.9 — Diabète de type 2' from the first round is not mistaken for the
    // suggestion, and the longer timeout leaves time for the search to answer.
    for (let i = 0; i < 2; i++) {
      fireEvent.changeText(screen.getByTestId('icd10-search'), 'diab');
      fireEvent.press(await screen.findByText('Diabète de type 2', {}, { timeout: 2000 }));
    }
    expect(screen.getAllByText('E11.9 — Diabète de type 2')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Retirer I10'));
    fireEvent.press(screen.getByTestId('observation-save'));
    await screen.findByText('Observation enregistrée');
    // The I10 chip came from the server and was removed locally. Its removal is expressed by its
    // absence from the list sent, with no separate delete request among the POSTs.
    expect(writes(calls)).toEqual([
      [
        'conditions',
        { appointment_id: 41, diagnoses: [{ code: 'E11.9', display: 'Diabète de type 2' }] },
      ],
    ]);
  });

  it.each([
    {
      failing: 'GET /medical/conditions',
      // The stored note shows and can be edited; the diagnoses are not sent.
      edit: () => fireEvent.changeText(screen.getByTestId('soap-0'), 'Fièvre et toux'),
      sent: [
        [
          'notes',
          { appointment_id: 41, title: 'Motif de consultation', content: 'Fièvre et toux' },
        ],
      ],
    },
    {
      failing: 'GET /medical/notes',
      // The stored diagnosis shows; the sections stay locked and are not sent.
      edit: () => expect(screen.getByText('I10 — HTA')).toBeTruthy(),
      sent: [['conditions', { appointment_id: 41, diagnoses: [{ code: 'I10', display: 'HTA' }] }]],
    },
  ])(
    'when $failing fails, keeps and saves only the part that loaded',
    async ({ failing, edit, sent }) => {
      // Given one of the two loads failing once
      let failures = 0;
      // Both routes have a stored answer, so the retry finds the data that the first load missed.
      const stored: Record<string, Reply> = {
        'GET /medical/notes': ok([{ id: 1, title: 'Motif de consultation', content: 'Fièvre' }]),
        'GET /medical/conditions': ok([{ id: 7, code: 'I10', display: 'HTA' }]),
      };
      // The route name is compared before the counter is touched, so failures counts calls to the
      // failing route alone. Its first call sees 0 and gets a 500; later calls see 1 or more and
      // get the stored reply.
      const calls = backend({
        'GET /medical/notes': () =>
          failing === 'GET /medical/notes' && failures++ === 0
            ? { status: 500, body: { error: 'panne' } }
            : stored['GET /medical/notes'],
        'GET /medical/conditions': () =>
          failing === 'GET /medical/conditions' && failures++ === 0
            ? { status: 500, body: { error: 'panne' } }
            : stored['GET /medical/conditions'],
      });
      await open();
      expect(screen.getByText("Impossible de charger l'observation enregistrée.")).toBeTruthy();
      // Exactly one load fails per case, so notesLoaded also tells that the conditions are
      // missing. That is why the ICD-10 search is expected when it is false.
      const notesLoaded = failing !== 'GET /medical/notes';
      expect(screen.getByTestId('soap-0').props.value).toBe(notesLoaded ? 'Fièvre' : '');
      expect(screen.getByTestId('soap-0').props.editable).toBe(notesLoaded);
      expect(screen.queryByTestId('icd10-search') !== null).toBe(!notesLoaded);
      // When the practitioner edits what loaded and saves
      edit();
      fireEvent.press(screen.getByTestId('observation-save'));
      await screen.findByText('Observation enregistrée');
      // Then only that part is sent; a retry fills the rest and keeps the edit
      expect(writes(calls)).toEqual(sent);
      fireEvent.press(screen.getByTestId('observation-retry'));
      await screen.findByTestId('icd10-search');
      expect(screen.queryByTestId('observation-load-error')).toBeNull();
      // The server still returns 'Fièvre' on the retry, so seeing 'Fièvre et toux' proves that the
      // reload did not overwrite the edited section. In the other case the section was empty and
      // locked, and now receives the stored text.
      expect(screen.getByTestId('soap-0').props.value).toBe(
        notesLoaded ? 'Fièvre et toux' : 'Fièvre',
      );
      expect(screen.getByText('I10 — HTA')).toBeTruthy();
    },
  );
});
