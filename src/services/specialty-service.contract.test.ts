/*
 * Checks SpecialtyService against the dev backend, once signed in as a patient and once with an
 * empty token.
 */
import { useDevBackend } from '../../test/dev-backend';

import { SpecialtyService } from './specialty-service';

const backend = useDevBackend();

describe('SpecialtyService against the dev backend', () => {
  it('lists the catalogue in the backend order', async () => {
    const token = await backend.login('patient@dornvel.test', 'Patient123!');
    const specialties = await new SpecialtyService(token).getAllSpecialties();
    expect(specialties[0]).toEqual({ id: 1, name: 'Médecine générale' });
    expect(specialties.length).toBeGreaterThanOrEqual(4);
  });

  it('fails on 401 with the fixed message, without the status', async () => {
    // The anchors make the whole message match; a plain string would also accept a longer one with
    // the status appended.
    await expect(new SpecialtyService('').getAllSpecialties()).rejects.toThrow(
      /^Erreur chargement spécialités$/,
    );
  });
});
