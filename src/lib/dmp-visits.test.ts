/*
 * Checks how the visits of a shared record are ordered, filtered by date range and practitioner,
 * and labelled. The visits are built through DMPRecord.fromJson, so the filters run on decoded
 * visits and not on hand-made objects.
 */
import { DMPRecord } from '@/models/dmp-record';

import { filteredVisits, practitionerOptions, prescriptionLabel } from './dmp-visits';

const visits = (dates: [string, string][]) =>
  DMPRecord.fromJson({
    visits: dates.map(([visit_date, practitioner_name]) => ({ visit_date, practitioner_name })),
  }).visits;

const dates = (list: ReturnType<typeof filteredVisits>) => list.map((v) => v.visitDate);

describe('shared record visits', () => {
  it('orders newest first with an unparsable date last', () => {
    const list = visits([
      ['2024-01-05', 'A'],
      ['pas une date', 'A'],
      ['2024-03-10', 'A'],
    ]);
    expect(dates(filteredVisits(list, { practitioner: '' }))).toEqual([
      '2024-03-10',
      '2024-01-05',
      'pas une date',
    ]);
  });

  it('keeps the whole last day of a range and drops the next midnight', () => {
    const list = visits([
      ['2024-01-01T00:00:00', 'A'],
      ['2024-01-31T23:59:00', 'A'],
      ['2024-02-01T00:00:00', 'A'],
      ['2024-02-01', 'A'],
      ['2023-12-31T23:59:59', 'A'],
      ['inconnue', 'A'],
    ]);
    // The end date is midnight at the start of 31 January, yet a visit at 23:59 that day must
    // stay. The visit with an unreadable date is kept too, and comes last.
    const january = { from: new Date(2024, 0, 1), to: new Date(2024, 0, 31), practitioner: '' };
    expect(dates(filteredVisits(list, january))).toEqual([
      '2024-01-31T23:59:00',
      '2024-01-01T00:00:00',
      'inconnue',
    ]);
  });

  it('matches the practitioner name exactly, and offers the names by character codes', () => {
    const list = visits([
      ['2024-01-05', 'dr Sow'],
      ['2024-01-06', 'Dr Sow'],
      ['2024-01-07', 'Dr Élise'],
      ['2024-01-08', ''],
      ['2024-01-09', 'Dr Sow'],
    ]);
    expect(dates(filteredVisits(list, { practitioner: 'Dr Sow' }))).toEqual([
      '2024-01-09',
      '2024-01-06',
    ]);
    // Capital "D" sorts before "d", and "S" before "É", as their character codes do. The repeated
    // name appears once and the empty one is left out.
    expect(practitionerOptions(list)).toEqual(['Dr Sow', 'Dr Élise', 'dr Sow']);
  });

  // French uses the singular for 0 as well as for 1.
  it.each([
    [0, 'Ordonnance N (0 ligne)'],
    [1, 'Ordonnance N (1 ligne)'],
    [2, 'Ordonnance N (2 lignes)'],
  ])('words %i lines', (lineCount, label) => {
    expect(prescriptionLabel({ prescriptionNumber: 'N', lineCount })).toBe(label);
  });
});
