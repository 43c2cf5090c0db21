/*
 * Runs MedicalRecordsService against the dev backend to pin down who may read or write the
 * clinical records of an appointment, and when. Each test signs in, builds a service from the
 * token it gets, and addresses appointments by their seed ids. The signed-in account and the state
 * of the appointment then decide between an answer and a refusal. One test also edits the
 * backend's stored appointment directly and has to put it back.
 */
import { ServiceError } from '@/http/errors';

import { recordsSeedIds as ids } from '../../dev-backend/seed-records';
import { useDevBackend } from '../../test/dev-backend';

import { MedicalRecordsService } from './medical-records-service';

const backend = useDevBackend();
/**
 * The entries are functions so that the login happens inside a running test, not while the module
 * loads.
 */
const signIn = {
  dossou: () => backend.login('dr.dossou@dornvel.test', 'Medecin123!'),
  houngbo: () => backend.login('dr.houngbo@dornvel.test', 'Medecin123!'),
  marc: () => backend.login('marc@dornvel.test', 'Patient123!'),
};

describe('clinical records on the dev backend', () => {
  it('keeps the sections by title, replaces the conditions and records vitals', async () => {
    const service = new MedicalRecordsService(await signIn.dossou());
    const id = ids.teleconsultationToday;
    await service.upsertNote(id, 'Plan thérapeutique', 'Repos');
    // Writing the same title again replaces its content, so the list below holds one section, not
    // two.
    await service.upsertNote(id, 'Plan thérapeutique', 'Repos et hydratation');
    await service.createObservation(id, 'weight', 76.5, 'kg');
    await service.updateConditions(id, [
      { code: 'I10', display: 'Hypertension essentielle (primitive)' },
      { code: 'E11.9', display: 'Diabète sucré de type 2, sans complication' },
    ]);
    // The new list takes the place of the old one: I10 disappears, and E11.9 comes back with the
    // shorter display text.
    await service.updateConditions(id, [{ code: 'E11.9', display: 'Diabète' }]);
    expect(await service.listNotes(id)).toEqual([
      { title: 'Plan thérapeutique', content: 'Repos et hydratation' },
    ]);
    expect(await service.listConditions(id)).toEqual([{ code: 'E11.9', display: 'Diabète' }]);
  });

  it('searches the catalogs', async () => {
    const service = new MedicalRecordsService(await signIn.dossou());
    const diab = await service.searchIcd10('diab');
    expect(diab.map((e) => e.code)).toContain('E11.9');
    expect((await service.searchIcd10('hyper')).map((e) => e.code)).toContain('I10');
    const parac = await service.searchMedications('parac');
    expect(parac[0]).toMatchObject({ display: 'Paracétamol 500 mg', form: 'comprimé' });
    const imaging = await service.searchExams('ra', 'imagerie');
    // `every` is also true for an empty list, so the next expectation is what proves that
    // something was found.
    expect(imaging.every((e) => e.category === 'imagerie')).toBe(true);
    expect(imaging.map((e) => e.code)).toContain('RX-THORAX');
  });

  it("refuses another practitioner's dossier and a patient", async () => {
    const houngbo = new MedicalRecordsService(await signIn.houngbo());
    const failure = houngbo.listNotes(ids.teleconsultationToday);
    // toEqual compares the whole message, whereas toThrow with a string accepts it as a part of a
    // longer one.
    await expect(failure).rejects.toEqual(
      new ServiceError('Impossible de charger les sections (403)'),
    );
    await expect(houngbo.upsertNote(ids.cabinetToday, 'Plan thérapeutique', 'x')).rejects.toThrow(
      'Accès refusé',
    );
    const patient = new MedicalRecordsService(await signIn.marc());
    await expect(patient.listDocuments(ids.cabinetToday)).rejects.toThrow('(403)');
    // The catalog search does not reject for a patient; it resolves to an empty list, even for a
    // term that finds E11.9 for a practitioner.
    await expect(patient.searchIcd10('diab')).resolves.toEqual([]);
  });

  it('locks the clinical records of an unconfirmed or future teleconsultation, not its documents', async () => {
    const service = new MedicalRecordsService(await signIn.dossou());
    for (const id of [ids.unconfirmedTeleconsultation, ids.teleconsultationTomorrow]) {
      await expect(service.listConditions(id)).rejects.toThrow('(403)');
      await expect(service.createObservation(id, 'hr', 72, 'bpm')).rejects.toThrow(
        'Dossier pas encore disponible',
      );
      // Documents are outside the lock, so the same appointment answers with an empty list instead
      // of a 403.
      await expect(service.listDocuments(id)).resolves.toEqual([]);
    }
  });

  it.each(['completed', 'Done'])(
    'keeps a %s teleconsultation open to its practitioner',
    async (status) => {
      // Given a teleconsultation of today that has been ended
      const service = new MedicalRecordsService(await signIn.dossou());
      const id = ids.teleconsultationToday;
      // This is the backend's own record, not a copy, so assigning its status below changes what
      // the next requests meet.
      const stored = backend.current.store.practice.appointments.find((a) => a.id === id)!;
      const before = stored.status;
      stored.status = status;
      try {
        // Then its clinical records can still be read and written
        await service.upsertNote(id, 'Plan thérapeutique', 'Contrôle dans un mois');
        // Looks for one matching entry, so other sections already kept for this appointment do not
        // matter.
        await expect(service.listNotes(id)).resolves.toContainEqual({
          title: 'Plan thérapeutique',
          content: 'Contrôle dans un mois',
        });
        await expect(service.listConditions(id)).resolves.toBeDefined();
      } finally {
        // Restored even when an expectation fails, so that the next case does not start from a
        // changed status.
        stored.status = before;
      }
    },
  );
});
