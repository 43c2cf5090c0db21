/*
 * Runs the fill-rate, availability and settings services against the dev backend, each with a
 * token obtained by signing in as a practitioner. Together the tests cover a computed figure, a
 * period written and read back, and two refusals, one worded by the backend and one by the
 * service.
 */
import { ServiceError } from '@/http';

import { useDevBackend } from '../../test/dev-backend';

import { AvailabilityService } from './availability-service';
import { FillRateService } from './fill-rate-service';
import { SettingsService } from './settings-service';

const backend = useDevBackend();
const signIn = (email: string) => backend.login(email, 'Medecin123!');

describe('practitioner set-up services against the dev backend', () => {
  it("reads today's fill rate", async () => {
    const token = await signIn('dr.plustard@dornvel.test');
    // Three appointments out of eight slots give 3 / 8 = 37.5 percent.
    const stat = await new FillRateService(token).getFillRateForPractitioner(612, new Date());
    expect(stat).toMatchObject({ totalSlots: 8, appointmentsTaken: 3, fillRate: 37.5 });
  });

  it('creates a period and finds it in the list as sent', async () => {
    const token = await signIn('dr.plages@dornvel.test');
    const service = new AvailabilityService(token);
    // Months count from 0 in the Date constructor, so 2 is March, and the hours are local time.
    // The "&" in the location checks that it survives the round trip unchanged.
    await service.create({
      startTime: new Date(2031, 2, 10, 8, 30),
      endTime: new Date(2031, 2, 10, 12, 0),
      isRecurring: false,
      location: 'Cabinet&Visio',
      maxPatients: 2,
      allowOverbooking: true,
    });
    const list = await service.listByPractitioner(614);
    // Every defined field of the listed period has to match, so one that also carried isRecurring
    // or allowOverbooking would fail.
    expect(list).toContainEqual({
      startTime: new Date(2031, 2, 10, 8, 30),
      endTime: new Date(2031, 2, 10, 12, 0),
      location: 'Cabinet&Visio',
      maxPatients: 2,
    });
  });

  it("carries the backend's refusal and its status", async () => {
    // The end, 8:00, lies half an hour before the start. The promise is kept unawaited so that
    // both expectations below examine the same single request.
    const token = await signIn('dr.plages@dornvel.test');
    const refused = new AvailabilityService(token).create({
      startTime: new Date(2031, 2, 10, 8, 30),
      endTime: new Date(2031, 2, 10, 8, 0),
      isRecurring: false,
      location: 'Cabinet',
      maxPatients: 1,
      allowOverbooking: false,
    });
    await expect(refused).rejects.toMatchObject({
      message: 'La fin doit être après le début',
      status: 400,
    });
    await expect(refused).rejects.toBeInstanceOf(ServiceError);
  });

  it('refuses video in the settings until the convention is accepted', async () => {
    const token = await signIn('dr.plustard@dornvel.test');
    const service = new SettingsService(token);
    const settings = await service.fetchSettings();
    expect(settings.appointmentType).toBe('physical');
    // The copy changes just the type and the video price; the rest goes back as it was read. The
    // expected text is the service's own, with the 403 in it.
    await expect(
      service.updateSettings({ ...settings, appointmentType: 'both', priceTeleconsult: 5000 }),
    ).rejects.toMatchObject({ message: 'Échec de mise à jour des paramètres (403)' });
  });
});
