/*
 * Exercises `PractitionerService` against the dev backend: reading a practitioner, updating a
 * profile, and uploading, serving and removing a picture. Each test logs in as one practitioner
 * and uses that token throughout. Writes are checked by reading the result back, and refusals by
 * the text that reaches the caller.
 */
import { useDevBackend } from '../../test/dev-backend';

import { PractitionerService } from './practitioner-service';

const backend = useDevBackend();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('PractitionerService against the dev backend', () => {
  it('reads the record by user id and the profile by practitioner id', async () => {
    const service = new PractitionerService(
      await backend.login('dr.houngbo@dornvel.test', 'Medecin123!'),
    );
    // User id 3 and practitioner id 11 lead to the same person, and the comparison below requires
    // both endpoints to give an equal record.
    const byUser = await service.getPractitionerByUserId(3);
    expect(byUser).toMatchObject({
      id: 11,
      status: 'approved',
      active: true,
      user: { firstName: 'Jean', lastName: 'Houngbo', email: 'dr.houngbo@dornvel.test' },
      specialties: [{ name: 'Médecine générale' }],
      availabilitySettings: { appointmentType: 'both' },
    });
    expect(await service.getPractitionerProfile(11)).toEqual(byUser);
  });

  it('updates the profile and reads the location back nested', async () => {
    const service = new PractitionerService(
      await backend.login('dr.diallo@dornvel.test', 'Medecin123!'),
    );
    await service.updatePractitionerProfile(
      12,
      'Fatou',
      'Diallo',
      '',
      'female',
      'Cardiologue',
      'SN',
      'Saint-Louis',
      'Rue 4',
    );
    expect(await service.getPractitionerProfile(12)).toMatchObject({
      roleMedical: 'Cardiologue',
      country: 'SN',
      city: 'Saint-Louis',
      addressLine: 'Rue 4',
    });
    // The token is that of practitioner 12, so writing to 11 must be refused.
    await expect(
      service.updatePractitionerProfile(11, 'X', 'Y', '', '', '', '', '', ''),
    ).rejects.toThrow('Erreur lors de la mise à jour du profil praticien');
  });

  it('uploads a picture the backend then serves, and removes it', async () => {
    const service = new PractitionerService(
      await backend.login('dr.houngbo@dornvel.test', 'Medecin123!'),
    );
    // The upper-case ending still counts as PNG, and the served name is hexadecimal, not the name
    // that was sent.
    const url = await service.uploadAvatar(png, 'portrait.PNG');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/avatars\/[0-9a-f]+\.png$/);
    // A plain `fetch` without a token reads the picture back.
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect((await service.getPractitionerByUserId(3)).avatarUrl).toBe(url);

    await service.deleteAvatar();
    expect((await service.getPractitionerByUserId(3)).avatarUrl).toBeUndefined();
    // The old URL is tried as well: the removal must withdraw the picture itself, not just clear
    // the link on the record.
    expect((await fetch(url!)).status).toBe(404);
  });

  it("refuses a file that is not the image its name says, with the backend's words", async () => {
    const service = new PractitionerService(
      await backend.login('dr.houngbo@dornvel.test', 'Medecin123!'),
    );
    // The name makes the client declare a PNG without looking at the bytes, so the refusal and its
    // wording come from the backend.
    await expect(
      service.uploadAvatar(new TextEncoder().encode('not an image'), 'x.png'),
    ).rejects.toThrow('Format d’image non pris en charge (PNG, JPEG ou WebP)');
  });
});
