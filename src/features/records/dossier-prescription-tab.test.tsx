/*
 * Drives the prescription tab through its rendered controls against a scripted network, checking
 * both what appears on screen and what is posted. Each test installs the fake network first and
 * then opens the tab, so that searches and saves meet the scripted replies. Entries are added
 * through the catalog search or the manual dialog, and the recorded requests are read back as
 * arrays of lines. The cases cover field validation, duplicate handling, removal and a refused
 * creation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MedicalRecordsService } from '@/services/medical-records-service';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, type SentRequest } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { DossierPrescriptionTab } from './dossier-prescription-tab';

/**
 * The order matters: `pick` turns a label's position in this array into the test id of the result
 * row.
 */
const medications = [
  { code: 'N02BE01-500', display: 'Paracétamol 500 mg', form: 'comprimé' },
  { code: 'X1', display: 'Sirop X' },
];
/**
 * One exam per category, because the category decides the type sent: `imagerie` is expected as
 * IMAGING and `biologie` as LABO.
 */
const exams = [
  { code: 'RX-THORAX', display: 'Radiographie du thorax', category: 'imagerie' },
  { code: 'NFS', display: 'Numération formule sanguine', category: 'biologie' },
];

/**
 * Replies depend on the path alone. The whole catalog comes back whatever was typed, which keeps
 * the row indexes predictable, and an unlisted path gets a 404.
 */
function backend() {
  return fakeNetwork((request) => {
    if (request.path === '/medical/catalog/medications') return { status: 200, body: medications };
    if (request.path === '/medical/catalog/exams') return { status: 200, body: exams };
    if (request.path === '/medical/prescriptions') {
      return { status: 201, body: { document_id: 9, document_type: 'ORDONNANCE', pdf_path: 'x' } };
    }
    return { status: 404 };
  });
}

/**
 * Gives one array of lines for each recorded creation request, so an empty result means that no
 * creation was attempted.
 */
const lines = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.path === '/medical/prescriptions')
    .map((r) => (r.body as { lines: Record<string, string>[] }).lines);

/** Types a query and taps the result of that label (not an entry already listed). */
async function pick(searchId: string, query: string, display: string) {
  fireEvent.changeText(screen.getByTestId(searchId), query);
  const list = searchId === 'exam-search' ? exams : medications;
  // "Radiographie du thorax" is at position 0 of `exams`, which leads to `exam-search-result-0`. A
  // label that is not in the list gives -1, and the wait for its row then fails.
  const index = list.findIndex((e) => e.display === display);
  // The row appears only after an asynchronous search, hence a wait with a 2000 ms limit instead
  // of a direct lookup.
  fireEvent.press(await screen.findByTestId(`${searchId}-result-${index}`, {}, { timeout: 2000 }));
}

async function manual(buttonId: string, name: string, details = '') {
  fireEvent.press(screen.getByTestId(buttonId));
  fireEvent.changeText(await screen.findByTestId('manual-entry-name'), name);
  fireEvent.changeText(screen.getByTestId('manual-entry-details'), details);
  fireEvent.press(screen.getByTestId('manual-entry-add'));
  // Waiting for the dialog to disappear keeps a following `manual` call from typing into the
  // fields of the one that is closing.
  await waitFor(() => expect(screen.queryByTestId('manual-entry-name')).toBeNull());
}

/**
 * Hands back the `onCreated` mock so that a test can count the documents reported as created.
 */
function open() {
  const onCreated = jest.fn();
  renderScreen(
    <DossierPrescriptionTab
      appointmentId={41}
      service={new MedicalRecordsService(TEST_TOKEN)}
      onCreated={onCreated}
    />,
  );
  return onCreated;
}

afterEach(resetScreenHosts);

describe('DossierPrescriptionTab', () => {
  it('blocks a line whose frequency is blank, then sends the lines as typed', async () => {
    const sent = backend();
    const onCreated = open();
    await pick('medication-search', 'para', 'Paracétamol 500 mg');
    // The repeat is deliberate: medications are not merged by code, so these two picks become
    // drafts 0 and 1.
    await pick('medication-search', 'para', 'Paracétamol 500 mg');
    // The name must come out trimmed, and the blank details must leave the entry without a form;
    // both are checked on the third line sent.
    await manual('medication-manual', '  Crème  ', ' ');
    fireEvent.changeText(screen.getByTestId('draft-0-dosage'), ' 1 comprimé ');
    // Spaces only: the field is not empty, yet it has to count as missing.
    fireEvent.changeText(screen.getByTestId('draft-0-frequency'), '   ');
    fireEvent.changeText(screen.getByTestId('draft-0-duration'), '5 jours');
    for (const i of [1, 2]) {
      fireEvent.changeText(screen.getByTestId(`draft-${i}-dosage`), '1');
      fireEvent.changeText(screen.getByTestId(`draft-${i}-frequency`), '2/j');
      fireEvent.changeText(screen.getByTestId(`draft-${i}-duration`), '3 j');
    }
    fireEvent.press(screen.getByTestId('prescription-save'));
    expect(
      await screen.findByText('Renseignez dosage, fréquence et durée pour chaque médicament.'),
    ).toBeTruthy();
    // The message alone is not enough; the refused save must not have posted anything.
    expect(lines(sent)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('draft-0-frequency'), '3 fois par jour');
    fireEvent.press(screen.getByTestId('prescription-save'));
    expect(await screen.findByText('Ordonnance créée')).toBeTruthy();
    const [sentLines] = lines(sent);
    expect(sentLines).toHaveLength(3);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so this
    // fixes the order of the keys as well as their names.
    expect(Object.keys(sentLines[0])).toEqual([
      'medication_code',
      'medication_display',
      'medication_form',
      'dosage',
      'route',
      'frequency',
      'duration',
      'item_category',
    ]);
    // The outer spaces of the dosage survive, since blankness is only tested and the typed text is
    // sent unchanged. ORAL is the route of a draft whose route nobody touched.
    expect(sentLines[0]).toMatchObject({
      dosage: ' 1 comprimé ',
      route: 'ORAL',
      item_category: 'DRUG',
    });
    expect(sentLines[2]).toMatchObject({ medication_code: 'MANUEL', medication_display: 'Crème' });
    // Tested with `in` because the key has to be absent, which an undefined value would not prove.
    expect('medication_form' in sentLines[2]).toBe(false);
    expect(onCreated).toHaveBeenCalledTimes(1);
    // A successful save empties the list of drafts.
    expect(screen.queryByTestId('draft-0')).toBeNull();
  });

  it('keeps one catalog exam per code but every manual one, and words the exam types', async () => {
    const sent = backend();
    const onCreated = open();
    await pick('exam-search', 'ra', 'Radiographie du thorax');
    // This second pick of RX-THORAX has to be ignored, while the manual exams below share the code
    // MANUEL and must all be kept.
    await pick('exam-search', 'ra', 'Radiographie du thorax');
    await pick('exam-search', 'nf', 'Numération formule sanguine');
    await manual('exam-manual', 'Sérologie A', 'à jeun');
    await manual('exam-manual', 'Sérologie B');
    await manual('exam-manual', 'Sérologie C');
    // Removes the middle one of three entries with the same code, which shows that removal goes by
    // position and not by code.
    fireEvent.press(screen.getByLabelText('Retirer Sérologie B'));
    fireEvent.press(screen.getByTestId('exams-save'));
    expect(await screen.findByText("Demande d'examens créée")).toBeTruthy();
    // The order of picking is kept, and a manual exam, having no category, goes out as LABO.
    expect(
      lines(sent)[0].map((l) => [l.medication_code, l.medication_display, l.exam_type]),
    ).toEqual([
      ['RX-THORAX', 'Radiographie du thorax', 'IMAGING'],
      ['NFS', 'Numération formule sanguine', 'LABO'],
      ['MANUEL', 'Sérologie A', 'LABO'],
      ['MANUEL', 'Sérologie C', 'LABO'],
    ]);
    // An exam offers no dosage, route, frequency or duration to fill in, so its line carries these
    // fixed values.
    expect(lines(sent)[0][0]).toEqual({
      medication_code: 'RX-THORAX',
      medication_display: 'Radiographie du thorax',
      dosage: 'N/A',
      route: 'NONE',
      frequency: 'unique',
      duration: '1 jour',
      item_category: 'EXAM',
      exam_type: 'IMAGING',
    });
    // One call for the document, although it holds four lines.
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('keeps the lines after a failed creation', async () => {
    fakeNetwork({ status: 403, body: { error: 'Accès refusé' } });
    open();
    await manual('exam-manual', 'Sérologie A');
    fireEvent.press(screen.getByTestId('exams-save'));
    expect(await screen.findByText('Erreur : Exception: Accès refusé')).toBeTruthy();
    // The entry has to stay listed so that the user can save again without retyping it.
    expect(screen.getByTestId('exam-0')).toBeTruthy();
  });
});
