/*
 * Follows a patient's documents through PatientDocumentsService on the dev backend, both in her
 * own space and on an appointment. AppointmentService supplies the appointment ids, and a second
 * patient's token shows where access ends. The upload test is one chain in which later steps use
 * the id returned by the first.
 */
import { AppointmentService } from '@/services/appointment-service';

import { useDevBackend } from '../../test/dev-backend';

import { PatientDocumentsService } from './patient-documents-service';

const backend = useDevBackend();
const sandrine = () => backend.login('sandrine@dornvel.test', 'Patient123!');
const jean = () => backend.login('patient@dornvel.test', 'Patient123!');

/**
 * Fetches the list of patient 721 with the given token and takes the first completed appointment.
 * The token must belong to an account allowed to read that list, otherwise the call rejects before
 * anything is picked.
 */
async function completedVisit(token: string) {
  const all = await new AppointmentService(token).getAppointmentsForPatient('721');
  return all.find((a) => a.status === 'completed')!;
}

describe('PatientDocumentsService against the dev backend', () => {
  it("lists and downloads an appointment's documents with their content types", async () => {
    const token = await sandrine();
    const visit = await completedVisit(token);
    const service = new PatientDocumentsService(token);
    const docs = await service.listAppointmentDocuments(visit.id);
    // The order is part of the expectation, because the downloads below pick the first and the
    // third document by index.
    expect(docs.map((d) => [d.documentType, d.source])).toEqual([
      ['ORDONNANCE', 'practitioner_sent'],
      ['CR_CONSULTATION', 'practitioner_sent'],
      ['SCAN_EXTERNE', 'patient_shared'],
    ]);
    const pdf = await service.downloadAppointmentDocumentBytes(visit.id, docs[0].id);
    // Only the start is fixed, so parameters after the media type are accepted.
    expect(pdf.contentType).toMatch(/^application\/pdf/);
    expect(String.fromCharCode(...pdf.bytes.slice(0, 5))).toBe('%PDF-');
    const png = await service.downloadAppointmentDocumentBytes(visit.id, docs[2].id);
    expect(png.contentType).toMatch(/^image\/png/);
  });

  it("refuses another patient's appointment documents with the backend's error", async () => {
    // The appointment id is obtained with its owner's token; only the listing that follows uses
    // the other patient's.
    const visit = await completedVisit(await sandrine());
    const other = new PatientDocumentsService(await jean());
    await expect(other.listAppointmentDocuments(visit.id)).rejects.toThrow(/^Accès refusé$/);
  });

  it('uploads (201), lists, shares with an own appointment, downloads and deletes', async () => {
    const token = await sandrine();
    const service = new PatientDocumentsService(token);
    const bytes = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 52]);
    const created = await service.uploadMyDocument(bytes, 'analyse.pdf', 'RESULTAT');
    // The id is compared with itself because the backend assigns it; the other two fields are
    // fixed.
    expect(created).toEqual({ id: created.id, fileName: 'analyse.pdf', typeDocument: 'RESULTAT' });
    expect((await service.listMyDocuments()).map((d) => d.id)).toContain(created.id);

    const downloaded = await service.downloadMyDocumentBytes(created.id);
    expect(downloaded.bytes).toEqual(bytes);

    const visit = await completedVisit(token);
    await service.shareMyDocument(created.id, visit.id);
    const shared = await service.listAppointmentDocuments(visit.id);
    // Uploaded as RESULTAT, the document is listed under the appointment as SCAN_EXTERNE, with its
    // file name as title.
    expect(shared.some((d) => d.title === 'analyse.pdf' && d.documentType === 'SCAN_EXTERNE')).toBe(
      true,
    );

    // Supplies an appointment of the other patient: sharing must fail although the document itself
    // belongs to the caller.
    const jeanVisit = (
      await new AppointmentService(await jean()).getAppointmentsForPatient('21')
    )[0];
    await expect(service.shareMyDocument(created.id, jeanVisit.id)).rejects.toThrow(
      /^Accès refusé$/,
    );
    await expect(
      new PatientDocumentsService(await jean()).deleteMyDocument(created.id),
    ).rejects.toThrow(/^Accès refusé$/);

    // Deletion comes last because the sharing and refusal steps need the document to exist; the
    // download after it shows that it is gone.
    await service.deleteMyDocument(created.id);
    await expect(service.downloadMyDocumentBytes(created.id)).rejects.toThrow(
      /^Document introuvable$/,
    );
  });
});
