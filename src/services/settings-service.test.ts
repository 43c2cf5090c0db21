/*
 * Checks how SettingsService turns answers into settings or errors, and what it sends on a write.
 * Each test queues an answer with fakeNetwork, calls a fresh service, and looks at the result or
 * at the requests recorded in the returned array. The network is reset after each test.
 */
import { AvailabilitySettings } from '@/models/availability-settings';

import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { SettingsService } from './settings-service';

afterEach(resetNetwork);

const service = () => new SettingsService(TEST_TOKEN);

describe('SettingsService', () => {
  it('reads the "settings" object of the answer', async () => {
    const sent = fakeNetwork({
      status: 200,
      body: '{"settings":{"practitioner_id":11,"currency":"EUR"}}',
    });
    // The answer holds no slot duration, so the expected 20 is a default filled in while the
    // settings are read.
    const s = await service().fetchSettings();
    expect(s).toMatchObject({ practitionerId: 11, currency: 'EUR', defaultSlotDuration: 20 });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${API}/settings`,
      headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Content-Type': 'application/json' },
    });
  });

  // 201 carries a readable settings object and still fails, because the status is checked before
  // the body. The last two rows pass the status check and fail on content: one lacks "settings",
  // the other gives working_days as text.
  it.each([
    [401, '', "Token d'authentification invalide ou expiré"],
    [500, '', 'Erreur de récupération des paramètres (500)'],
    [201, '{"settings":{}}', 'Erreur de récupération des paramètres (201)'],
    [200, '{"data":{}}', 'Paramètres illisibles'],
    [200, '{"settings":{"working_days":"1,2"}}', 'Paramètres illisibles'],
  ])('fails a fetch answered %i %s', async (status, body, message) => {
    fakeNetwork({ status: status, body: body });
    await expect(service().fetchSettings()).rejects.toThrow(message);
  });

  it('writes under the record id, prices as numbers, no currency, empty hours as null', async () => {
    const sent = fakeNetwork({ status: 200, body: '{}' });
    // No practitioner id is given, so the record reads as id 0 and the write goes to /settings/0.
    const s = AvailabilitySettings.fromJson({ price_teleconsult: 15000, currency: 'EUR' });
    await service().updateSettings(s);
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].url).toBe(`${API}/settings/0`);
    const body = sent[0].body;
    expect(body).not.toHaveProperty('currency');
    expect(body).toMatchObject({ price_teleconsult: 15000, working_hours_per_day: null });
  });

  // 204 is a success code in HTTP, yet it counts as a failure here: 200 is the one status an
  // update accepts.
  it.each([
    [401, "Token d'authentification invalide ou expiré"],
    [204, 'Échec de mise à jour des paramètres (204)'],
    [422, 'Échec de mise à jour des paramètres (422)'],
  ])('fails an update answered %i', async (status, message) => {
    fakeNetwork({ status: status });
    await expect(service().updateSettings(AvailabilitySettings.fromJson({}))).rejects.toThrow(
      message,
    );
  });
});
