/*
 * Checks PatientService on the dev backend from two sides: patients reading and updating their own
 * record, and a practitioner searching for patients and creating one. Updates and creations are
 * confirmed by a second call that reads or searches, not just by the first call's success.
 */
import { useDevBackend } from '../../test/dev-backend';

import { PatientService } from './patient-service';

const backend = useDevBackend();

describe('PatientService against the dev backend', () => {
  it('reads the signed-in patient by user id and by patient id', async () => {
    const service = new PatientService(await backend.login('patient@dornvel.test', 'Patient123!'));
    // User id 5 and patient id 21 name the same person; the two lookups take different ids and
    // must give equal records.
    const byUser = await service.getPatientByUserId(5);
    expect(byUser).toMatchObject({
      id: 21,
      birthDate: '1990-04-12',
      active: true,
      user: { id: 5, firstName: 'Jean', lastName: 'Dupont', email: 'patient@dornvel.test' },
    });
    expect(await service.getPatientProfile(21)).toEqual(byUser);
  });

  it("keeps a patient out of another patient's record", async () => {
    const service = new PatientService(await backend.login('amina@dornvel.test', 'Patient123!'));
    await expect(service.getPatientByUserId(5)).rejects.toThrow(
      'Erreur lors de la récupération du patient',
    );
  });

  it('updates the profile, the empty birth date included', async () => {
    const service = new PatientService(await backend.login('amina@dornvel.test', 'Patient123!'));
    // The arguments are positional strings: first name, last name, phone, gender, birth date,
    // country, city, address. Swapping two would still compile.
    await service.updatePatientProfile(
      22,
      ' Amina ',
      'Sow',
      '+221 77 000 00 06',
      'female',
      '',
      'SN',
      'Dakar',
      'Plateau',
    );
    const after = await service.getPatientProfile(22);
    // The empty string sent as birth date clears it, so it reads back as undefined.
    expect(after.birthDate).toBeUndefined();
    expect(after.user).toMatchObject({
      firstName: 'Amina',
      phoneNumber: '+221 77 000 00 06',
      addressLine: 'Plateau',
    });
  });

  it('lets a practitioner search by name and phone and create a minimal record', async () => {
    const service = new PatientService(
      await backend.login('dr.houngbo@dornvel.test', 'Medecin123!'),
    );
    // The capitals in the query do not prevent the match with "Dupont".
    expect((await service.searchByName('jean', 'DUPONT')).map((p) => p.id)).toEqual([21]);
    expect((await service.searchByPhone('90000005')).map((p) => p.id)).toEqual([21]);
    expect(await service.searchByPhone('11111111')).toEqual([]);
    const created = await service.createMinimal('Kossi', 'Ahoyo', '+22997000000', '');
    expect(created.user).toMatchObject({ firstName: 'Kossi', lastName: 'Ahoyo', email: '' });
    // Found without the +229 prefix it was created with; the search has to follow the creation, as
    // it expects the new id.
    expect((await service.searchByPhone('97000000')).map((p) => p.id)).toEqual([created.id]);
  });
});
