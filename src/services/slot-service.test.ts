/*
 * Checks SlotService.fetchAvailableSlots from request to typed slots: the address and headers, the
 * filtering and order, the answers that must fail, and the log line of a refusal. Answers are
 * built with the slot helper and served by fakeNetwork, and every call uses the same practitioner
 * and the same two-day window.
 */
import { AvailableSlot } from '@/models/available-slot';

import { consoleLines } from '../../test/console-guard';
import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { SlotService } from './slot-service';

afterEach(resetNetwork);

const from = new Date('2025-03-10T08:00:00Z');
const to = new Date('2025-03-12T08:00:00Z');

/**
 * Builds one slot as the backend spells it, ending an hour after its start. Just the hour digits
 * move, so the offset is kept: 09:30+01:00 ends at 10:30+01:00. Entries in extra replace the
 * defaults.
 */
function slot(id: number, start: string, extra: Record<string, unknown> = {}) {
  return {
    ID: id,
    StartTime: start,
    EndTime: start.replace(/T(\d\d)/, (_m, h) => `T${String(Number(h) + 1).padStart(2, '0')}`),
    AvailabilityID: 3,
    RemainingSlots: 1,
    IsAvailable: true,
    ...extra,
  };
}

/**
 * Hides the global fetch inside this file; a call here goes through the service.
 */
const fetch = () => new SlotService(TEST_TOKEN).fetchAvailableSlots(from, 11, to);

describe('SlotService.fetchAvailableSlots', () => {
  it('asks for the practitioner slots with the bearer and JSON headers', async () => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    await fetch();
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${API}/appointments/practitioner/11/slots`,
      headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Content-Type': 'application/json' },
    });
  });

  it('keeps the free slots that start strictly inside the window, earliest first', async () => {
    fakeNetwork({
      status: 200,
      body: JSON.stringify([
        slot(1, '2025-03-11T10:00:00Z'),
        slot(2, '2025-03-10T08:00:00Z'), // the window's start
        slot(3, '2025-03-12T08:00:00Z'), // the window's end
        slot(4, '2025-03-10T09:00:00+01:00'), // 08:00 UTC: the start again
        slot(5, '2025-03-10T08:00:01Z'),
        slot(6, '2025-03-11T09:00:00Z', { IsAvailable: false }),
        slot(7, '2025-03-11T10:00:00Z'),
      ]),
    });
    // Slots 2, 3 and 4 fall on a bound and 6 is not free, which leaves 5, 1 and 7. Slot 5 starts
    // one second into the window and must come first.
    const ids = (await fetch()).map((s) => s.id);
    expect(ids.slice(0, 1)).toEqual([5]);
    // Slots 1 and 7 start at the same instant, so their ids are sorted to keep the test
    // independent of how ties are ordered.
    expect(ids.slice(1).sort()).toEqual([1, 7]);
  });

  // JSON.stringify drops keys that are undefined, so the first row really lacks the field. In the
  // third, the year 999999 is beyond what a Date can hold. The single bad element is enough to
  // reject the call.
  it.each([
    [
      'an element without "RemainingSlots"',
      JSON.stringify([slot(1, '2025-03-11T10:00:00Z', { RemainingSlots: undefined })]),
    ],
    ['a date that is not ISO 8601', JSON.stringify([slot(1, '11/03/2025 10:00')])],
    [
      'an end past the range of a date',
      JSON.stringify([slot(1, '2025-03-11T10:00:00Z', { EndTime: '+999999-01-01T00:00:00Z' })]),
    ],
    ['an object', '{"slots":[]}'],
  ])('fails the whole fetch on %s', async (_label, body) => {
    fakeNetwork({ status: 200, body: body });
    await expect(fetch()).rejects.toThrow();
  });

  it('logs a failure status and body, and words it', async () => {
    fakeNetwork({ status: 500, body: 'panne' });
    await expect(fetch()).rejects.toThrow(
      'Erreur lors de la récupération des créneaux disponibles',
    );
    expect(consoleLines()).toContain('🔴 Erreur backend: 500 panne');
  });

  it('writes a parsed slot back in snake case', async () => {
    // The offset is resolved on reading: 09:30+01:00 is 08:30 UTC, and the derived end of
    // 10:30+01:00 is 09:30 UTC.
    fakeNetwork({ status: 200, body: JSON.stringify([slot(5, '2025-03-10T09:30:00+01:00')]) });
    const [s] = await fetch();
    expect(AvailableSlot.toJson(s)).toEqual({
      id: 5,
      start_time: '2025-03-10T08:30:00.000Z',
      end_time: '2025-03-10T09:30:00.000Z',
      availability_id: 3,
      remaining_slots: 1,
      is_available: true,
    });
  });
});
