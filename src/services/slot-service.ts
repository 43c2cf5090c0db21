/*
 * Fetches a practitioner's slots and narrows them on the device: the request carries no dates, so
 * the time window and the free flag are applied to the full answer.
 */
import { getConfig } from '@/config';
import { path, requireIntegerId, send, ServiceError } from '@/http';
import { logger } from '@/http/logger';
import { AvailableSlot } from '@/models/available-slot';

import { jsonBody } from './json-body';

/** Reads a practitioner's free slots into typed slots. */
export class SlotService {
  readonly token: string;

  constructor(token: string) {
    this.token = token;
  }

  /** The free slots that start strictly inside (from, to), earliest first. */
  async fetchAvailableSlots(
    from: Date,
    practitionerId: number,
    to: Date,
  ): Promise<AvailableSlot[]> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await send({
      method: 'GET',
      baseUrl: getConfig().apiUrl,
      path: path`/appointments/practitioner/${id}/slots`,
      headers: 'json+auth',
      token: this.token,
    });
    if (res.status !== 200) {
      logger.warn(`🔴 Erreur backend: ${res.status} ${res.body}`);
      throw new ServiceError('Erreur lors de la récupération des créneaux disponibles', {
        status: res.status,
      });
    }
    const value = jsonBody(res);
    if (!Array.isArray(value)) {
      throw new ServiceError('Liste de créneaux illisible', { status: res.status });
    }
    const start = from.getTime();
    const end = to.getTime();
    // Decoding comes before filtering, so one unreadable slot fails the call even if it lies
    // outside the window. Both bounds are excluded: with from at 08:00:00, a slot at 08:00:00 is
    // dropped and one at 08:00:01 kept. An invalid from or to compares false with everything and
    // gives an empty list.
    return value
      .map((item) => AvailableSlot.fromJson(item))
      .filter((s) => s.isAvailable && s.startTime.getTime() > start && s.startTime.getTime() < end)
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  }
}
