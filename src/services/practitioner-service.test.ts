/*
 * Checks the requests `PractitionerService` sends and the way it words failures, with a fake
 * network in place of a backend. `fakeNetwork` sets the answers and returns the list of sent
 * requests, which some tests inspect. With `inTurn`, the answers are used up in the order of the
 * calls, so adding or moving a call shifts the ones after it. The network is reset after each
 * test.
 */
import { NetworkError, ServiceError } from '@/http/errors';

import { fakeNetwork, inTurn, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { guessImageSubtype, PractitionerService } from './practitioner-service';

const service = () => new PractitionerService(TEST_TOKEN);
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
afterEach(resetNetwork);

describe('PractitionerService', () => {
  it('reads the unwrapped record by user id and words its failures', async () => {
    fakeNetwork(
      inTurn(
        { status: 200, body: '{"id":11,"status":"APPROVED"}' },
        { status: 404, body: '{"error":"x"}' },
        { status: 200, body: '{"status":"x"}' },
      ),
    );
    expect(await service().getPractitionerByUserId(3)).toMatchObject({
      id: 11,
      status: 'approved',
    });
    await expect(service().getPractitionerByUserId(3)).rejects.toEqual(
      new ServiceError('erreur lors de la récupération du practitioner (404)'),
    );
    // The anchored pattern pins the whole message: the service's prefix followed by the model's
    // own complaint about the missing id.
    await expect(service().getPractitionerByUserId(3)).rejects.toThrow(
      /^erreur de parsing du praticien : Praticien illisible \(champ « id »\)$/,
    );
  });

  it('hands a transport failure over unchanged, also for the record by user id', async () => {
    fakeNetwork(new TypeError('Network request failed'));
    // The service words decoding failures itself, but a failed transport must stay a
    // `NetworkError` so that callers can tell the two apart.
    await expect(service().getPractitionerByUserId(3)).rejects.toThrow(NetworkError);
  });

  // An absent user, a null user and an absent practitioner all end in the same message.
  it.each([
    ['without a user', '{"practitioner":{"id":3}}'],
    ['with a null user', '{"practitioner":{"id":3,"user":null}}'],
    ['without a practitioner', '{}'],
  ])('refuses a profile %s', async (_l, body) => {
    fakeNetwork({ status: 200, body });
    await expect(service().getPractitionerProfile(3)).rejects.toEqual(
      new ServiceError('Aucun profil utilisateur trouvé dans la réponse.'),
    );
  });

  it('sends the profile flat, trimmed where it should be', async () => {
    const sent = fakeNetwork(inTurn({ status: 200, body: '{}' }, { status: 400, body: '{}' }));
    await service().updatePractitionerProfile(
      11,
      ' Jean ',
      'Houngbo ',
      ' 97',
      'male',
      ' Chirurgien',
      'BJ',
      ' Cotonou',
      'Haie Vive ',
    );
    // Comparing the serialised text also pins the order of the keys. The role, city and address
    // keep their outer spaces, while the names and phone lose theirs.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        first_name: 'Jean',
        last_name: 'Houngbo',
        phone_number: '97',
        gender: 'male',
        role_medical: ' Chirurgien',
        professional_country: 'BJ',
        professional_city: ' Cotonou',
        professional_address_line: 'Haie Vive ',
      }),
    );
    await expect(
      service().updatePractitionerProfile(11, 'a', 'b', '', '', '', '', '', ''),
    ).rejects.toThrow('Erreur lors de la mise à jour du profil praticien');
  });

  // The bare name "png" has no dot and so falls to jpeg, as does an ending that is not recognised,
  // such as ".heic".
  it.each([
    ['photo.PNG', 'png'],
    ['photo.png', 'png'],
    ['photo.WebP', 'webp'],
    ['photo.jpg', 'jpeg'],
    ['photo.heic', 'jpeg'],
    ['png', 'jpeg'],
  ])('takes the media type of %s as image/%s', (name, subtype) => {
    expect(guessImageSubtype(name)).toBe(subtype);
  });

  // Only a textual error replaces the fallback message. An HTML body must not raise a parse error
  // of its own, which would hide the status.
  it.each([
    ['a JSON error text', 413, '{"error":"Image trop volumineuse"}', 'Image trop volumineuse'],
    [
      'an error that is not text',
      400,
      '{"error":{"code":1}}',
      "Échec de l'envoi de la photo de profil (400)",
    ],
    ['a body that is not JSON', 500, '<html>', "Échec de l'envoi de la photo de profil (500)"],
  ])('fails an upload answered with %s', async (_l, status, body, message) => {
    fakeNetwork({ status, body });
    await expect(service().uploadAvatar(bytes, 'a.png')).rejects.toEqual(new ServiceError(message));
  });

  // Status 200 alone is not enough: `{}` is a valid object that merely lacks the URL, while `ok`
  // cannot be parsed and fails the call.
  it('gives no URL for a 200 without "avatar_url", and fails on one that is not JSON', async () => {
    const sent = fakeNetwork(inTurn({ status: 200, body: '{}' }, { status: 200, body: 'ok' }));
    expect(await service().uploadAvatar(bytes, 'a.png')).toBeUndefined();
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: 'http://127.0.0.1:9999/api/v1/users/me/avatar',
      headers: { Authorization: `Bearer ${TEST_TOKEN}` },
    });
    await expect(service().uploadAvatar(bytes, 'a.png')).rejects.toThrow(ServiceError);
  });

  // An empty body leads to the fallback, which carries no status number here, unlike the one for
  // uploads.
  it.each([
    ['its JSON error text', 403, '{"error":"Accès refusé"}', 'Accès refusé'],
    ['the fallback', 500, '', 'Échec de la suppression de la photo de profil'],
  ])('fails a removal with %s', async (_l, status, body, message) => {
    fakeNetwork({ status, body });
    await expect(service().deleteAvatar()).rejects.toEqual(new ServiceError(message));
  });
});
