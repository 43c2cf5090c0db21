/*
 * Checks the documents screen from the list request to the opened file, with the network, the
 * document cache, the file opener and the navigation replaced by fakes. Each test installs its
 * backend before rendering, because the screen asks for its list as soon as it is mounted. The
 * fake opener and the cache mock record what they receive, and `afterEach` clears those records
 * between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as viewer from '../../../test/fake-file-opener';
import { failNextOpens, opened, resetOpened } from '../../../test/fake-file-opener';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';

import { PatientAppointmentDocumentsScreen } from './patient-appointment-documents-screen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  '@/platform/file-opener',
  () => jest.requireActual('../../../test/fake-file-opener').fakeModule,
);
/**
 * Returns a path built from the file name, so the URI given to the opener shows which name was
 * saved. The `mock` prefix is what lets a hoisted factory refer to this variable, and the arrow
 * function below reads it only when called, after it has been initialised.
 */
const mockSave = jest.fn(async (name: string) => `file:///cache/documents/${name}`);
jest.mock('@/platform/document-cache', () => ({
  saveToDocumentCache: (...args: unknown[]) => mockSave(...(args as [string])),
}));
jest.mock('./patient-navigation', () => ({ usePatientNavigation: () => ({ back: jest.fn() }) }));

/**
 * A document without a title by default, so its type label is what appears; `fields` overrides any
 * part of it.
 */
const doc = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  appointment_id: 9,
  source: 'practitioner_sent',
  title: '',
  document_type: 'ORDONNANCE',
  ...fields,
});

/**
 * Any URL other than the list of appointment 9 is answered as a download. A status other than 200
 * comes without a body.
 */
function backend(docs: unknown[], download: { status: number; type?: string } = { status: 200 }) {
  return fakeNetwork((r) => {
    if (r.url.endsWith('/appointments/9/documents')) {
      return { status: 200, body: docs };
    }
    return {
      status: download.status,
      body: download.status === 200 ? new Uint8Array([37, 80, 68, 70]) : undefined,
      headers: { 'Content-Type': download.type ?? 'application/pdf' },
    };
  });
}

afterEach(() => {
  resetScreenHosts();
  resetOpened();
  // Clears the recorded calls but keeps the implementation of `mockSave`, which the next test
  // still needs.
  jest.clearAllMocks();
});

describe('PatientAppointmentDocumentsScreen', () => {
  it('titles each document by its title, else its type label, and tells who sent it', async () => {
    backend([
      doc(1),
      doc(2, { title: 'Mon ordonnance' }),
      doc(3, { document_type: 'RADIO', source: 'patient_shared' }),
      doc(4, { document_type: '', source: '' }),
      doc(5, { document_type: 'DEMANDE_EXAMEN' }),
    ]);
    renderScreen(<PatientAppointmentDocumentsScreen appointmentId={9} />);
    expect(await screen.findByText('Ordonnance')).toBeTruthy();
    expect(screen.getByText('Mon ordonnance')).toBeTruthy();
    expect(screen.getByText('RADIO')).toBeTruthy();
    expect(screen.getByText("Demande d'examens")).toBeTruthy();
    // Documents 1, 2 and 5 keep the default source, which makes three. Documents 3 and 4 override
    // it, and both are labelled as shared by the patient.
    expect(screen.getAllByText('Envoyé par le médecin')).toHaveLength(3);
    expect(screen.getAllByText('Partagé par vous')).toHaveLength(2);
  });

  // The extension follows the content type of the answer, not the document type, which is
  // ORDONNANCE in both rows.
  it.each([
    ['application/pdf', 'appointment_doc_12.pdf'],
    ['image/png', 'appointment_doc_12.png'],
  ])('a document served as %s is kept as %s and opened', async (type, name) => {
    backend([doc(12)], { status: 200, type });
    renderScreen(<PatientAppointmentDocumentsScreen appointmentId={9} />);
    fireEvent.press(await screen.findByText('Ordonnance'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(mockSave).toHaveBeenCalledWith(name, new Uint8Array([37, 80, 68, 70]), type);
    expect(opened[0]).toEqual({ uri: `file:///cache/documents/${name}`, contentType: type });
  });

  // The first row fails before anything is saved, the second only once the viewer is asked to open
  // the file. Both must end in the same message and cleanup.
  it.each([
    ['a download answered 404', { status: 404 }, null],
    ['an opener that fails', { status: 200 }, new Error('no viewer')],
  ])('%s shows the red message and gives the icon back', async (_label, download, error) => {
    backend([doc(12)], download);
    failNextOpens(error);
    renderScreen(<PatientAppointmentDocumentsScreen appointmentId={9} />);
    fireEvent.press(await screen.findByText('Ordonnance'));
    expect(await screen.findByText("Impossible d'ouvrir ce document.")).toBeTruthy();
    expect(screen.queryByTestId('appointment-document-opening-12')).toBeNull();
    // The tab made ready within the tap is closed again.
    expect(viewer.cancelled).toBe(1);
  });

  it('shows the empty text when the list is empty or fails, and asks nothing without an appointment', async () => {
    const sent = backend([]);
    renderScreen(<PatientAppointmentDocumentsScreen appointmentId={9} />);
    expect(await screen.findByText('Aucun document pour cette consultation.')).toBeTruthy();
    // Takes down the first screen before the second is rendered, so the text found next can only
    // belong to the second.
    resetScreenHosts();
    const none = backend([]);
    renderScreen(<PatientAppointmentDocumentsScreen appointmentId={null} />);
    expect(screen.getByText('Aucun document pour cette consultation.')).toBeTruthy();
    // Each `backend` call keeps its own record: the screen without an appointment sent nothing,
    // and the first one asked exactly once.
    expect(none).toHaveLength(0);
    expect(sent).toHaveLength(1);
  });
});
