/*
 * Renders the documents tab and the consultation-report tab against a scripted network and a fake
 * file opener, then checks what they show, send and open. A test installs its replies before
 * rendering, because the tabs request their list as soon as they mount. Files handed to the opener
 * land in the shared opened list, while crBackend returns the requests sent, so that bodies and
 * counts can be checked. The screen hosts and the opened list outlive a test and are therefore
 * reset after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MedicalRecordsService } from '@/services/medical-records-service';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, inTurn, type Reply, type SentRequest } from '../../../test/fake-network';
import { failNextOpens, opened, resetOpened } from '../../../test/fake-file-opener';
import { TEST_TOKEN } from '../../../test/secrets';

import { DossierCrTab } from './dossier-cr-tab';
import { DossierDocumentsTab } from './dossier-documents-tab';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported binding.
jest.mock(
  '@/platform/file-opener',
  () => jest.requireActual('../../../test/fake-file-opener').fakeModule,
);

const service = () => new MedicalRecordsService(TEST_TOKEN);
afterEach(() => {
  resetScreenHosts();
  resetOpened();
});

/**
 * Entry 12 has an empty title, so its row falls back to the display label; 13 is a draft without a
 * PDF; 14 leaves out both pdf_available and the display label. Entries 12 and 14 are FINAL, hence
 * the two Finalisé texts expected below.
 */
const docs = [
  {
    id: 12,
    document_type: 'ORDONNANCE',
    document_type_display: 'Ordonnance',
    title: '',
    status: 'FINAL',
    pdf_available: true,
  },
  {
    id: 13,
    document_type: 'SCAN_EXTERNE',
    title: 'analyse.pdf',
    status: 'DRAFT',
    pdf_available: false,
  },
  { id: 14, document_type: 'AUTRE', title: 'Note', status: 'FINAL' },
];

describe('DossierDocumentsTab', () => {
  it('lists the documents with their label, state and badge, and opens a PDF as document_<id>.pdf', async () => {
    fakeNetwork((r) =>
      r.path.endsWith('/pdf')
        ? { status: 200, body: '%PDF-1.4' }
        : { status: 200, body: { documents: docs } },
    );
    renderScreen(<DossierDocumentsTab appointmentId={41} service={service()} />);
    expect(await screen.findByText('Ordonnance')).toBeTruthy();
    expect(screen.getByText('Partagé par le patient')).toBeTruthy();
    expect(screen.getByText('Brouillon')).toBeTruthy();
    expect(screen.getAllByText('Finalisé')).toHaveLength(2);
    expect(screen.queryByTestId('document-13-open')).toBeNull();
    fireEvent.press(screen.getByTestId('document-12-open'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].uri).toMatch(/\/document_12\.pdf$/);
    expect(opened[0].contentType).toBe('application/pdf');
  });

  it('shows the load error with a retry, and the opening failure', async () => {
    // Replies are used in request order: the first listing fails, the retry lists one document,
    // and the PDF download succeeds. The later error therefore comes from the opener and not from
    // the network.
    fakeNetwork(
      inTurn(
        { status: 500, body: { error: 'x' } },
        { status: 200, body: { documents: docs.slice(0, 1) } },
        { status: 200, body: '%PDF' },
      ),
    );
    renderScreen(<DossierDocumentsTab appointmentId={41} service={service()} />);
    expect(await screen.findByText('Impossible de charger les documents.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-retry'));
    expect(await screen.findByText('Ordonnance')).toBeTruthy();
    failNextOpens(new Error('no viewer'));
    fireEvent.press(screen.getByTestId('document-12-open'));
    expect(await screen.findByText("Impossible d'ouvrir ce document.")).toBeTruthy();
  });
});

/**
 * Builds a draft report that can still be modified. The spread replaces whole top-level keys, so
 * passing data drops the default conclusion and template instead of merging with them.
 */
const report = (over: Record<string, unknown> = {}) => ({
  id: 21,
  document_type: 'CR_CONSULTATION',
  status: 'DRAFT',
  can_be_modified: true,
  data: { conclusion: 'À revoir', template: 'standard' },
  ...over,
});

/**
 * Answers by exact method and path, such as 'PATCH /medical/documents/21', and gives 404 for a key
 * that is not listed. A function is called again for each request, which lets a reply depend on
 * state changed by an earlier one.
 */
function crBackend(answers: Record<string, Reply | (() => Reply)>) {
  return fakeNetwork((r: SentRequest) => {
    const answer = answers[`${r.method} ${r.path}`] ?? { status: 404 };
    return typeof answer === 'function' ? answer() : answer;
  });
}

describe('DossierCrTab', () => {
  it('shows the first report, sends the trimmed texts with the other keys, then shows it validated', async () => {
    // The send-to-patient reply flips this flag, so a listing requested afterwards returns the
    // validated report with its PDF. Before that, the listing holds an ORDONNANCE and two reports,
    // and the tab has to pick report 21.
    let validated = false;
    const sent = crBackend({
      'GET /medical/documents': () => ({
        status: 200,
        body: {
          documents: validated
            ? [report({ status: 'FINAL', can_be_modified: false, pdf_available: true })]
            : [docs[0], report(), report({ id: 22, data: { reason: 'second' } })],
        },
      }),
      'PATCH /medical/documents/21': { status: 200, body: report() },
      'POST /medical/documents/21/send-to-patient': () => {
        validated = true;
        return { status: 200, body: report({ can_be_modified: false }) };
      },
      'GET /medical/documents/21/pdf': { status: 200, body: '%PDF' },
    });
    renderScreen(<DossierCrTab appointmentId={41} service={service()} />);
    expect(await screen.findByText('Brouillon')).toBeTruthy();
    expect(screen.getByTestId('cr-reason').props.value).toBe('');
    expect(screen.getByTestId('cr-conclusion').props.value).toBe('À revoir');
    fireEvent.changeText(screen.getByTestId('cr-reason'), '  Douleurs  ');
    fireEvent.changeText(screen.getByTestId('cr-conclusion'), ' Gastrite probable ');
    fireEvent.press(screen.getByTestId('cr-send'));
    expect(await screen.findByText('Compte-rendu validé et envoyé au patient')).toBeTruthy();
    expect(await screen.findByText('Validé et envoyé')).toBeTruthy();
    const patch = sent.find((r) => r.method === 'PATCH')!;
    // The typed values are trimmed and laid over the loaded data: '  Douleurs  ' becomes
    // 'Douleurs', 'À revoir' is replaced, and template, which the test never edits, must come back
    // unchanged.
    expect(patch.body).toEqual({
      data: { conclusion: 'Gastrite probable', template: 'standard', reason: 'Douleurs' },
    });
    expect(screen.getByTestId('cr-reason').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('cr-open'));
    await waitFor(() => expect(opened[0]?.uri).toMatch(/\/cr_21\.pdf$/));
  });

  it('keeps the draft and what was typed when the sending fails after the update', async () => {
    // The PATCH succeeds and the POST gets a 502 with an HTML body, so the two-step sending stops
    // halfway.
    const sent = crBackend({
      'GET /medical/documents': { status: 200, body: { documents: [report()] } },
      'PATCH /medical/documents/21': { status: 200, body: report() },
      'POST /medical/documents/21/send-to-patient': { status: 502, body: '<html>' },
    });
    renderScreen(<DossierCrTab appointmentId={41} service={service()} />);
    fireEvent.changeText(await screen.findByTestId('cr-reason'), 'Douleurs');
    fireEvent.press(screen.getByTestId('cr-send'));
    expect(await screen.findByText("Erreur : Exception: Échec de l'envoi au patient")).toBeTruthy();
    expect(screen.getByText('Brouillon')).toBeTruthy();
    expect(screen.getByTestId('cr-reason').props.value).toBe('Douleurs');
    // A single GET means the list was not read again after the failure; a reload could have
    // replaced the typed text with the stored report.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('says so when there is no report, and shows a final one without PDF read-only without button', async () => {
    crBackend({ 'GET /medical/documents': { status: 200, body: { documents: [docs[0]] } } });
    const first = renderScreen(<DossierCrTab appointmentId={41} service={service()} />);
    expect(
      await screen.findByText(
        "Aucun compte-rendu pour l'instant — il est généré automatiquement à la clôture de la consultation.",
      ),
    ).toBeTruthy();
    // Unmounting the first tab keeps its elements out of the queries made on the second.
    first.view.unmount();
    // The report keeps its default DRAFT status, yet the tab must read 'Validé et envoyé': the
    // wording follows can_be_modified being false.
    crBackend({
      'GET /medical/documents': {
        status: 200,
        body: { documents: [report({ can_be_modified: false, pdf_available: false })] },
      },
    });
    renderScreen(<DossierCrTab appointmentId={41} service={service()} />);
    expect(await screen.findByText('Validé et envoyé')).toBeTruthy();
    expect(screen.queryByTestId('cr-open')).toBeNull();
    expect(screen.queryByTestId('cr-send')).toBeNull();
  });
});
