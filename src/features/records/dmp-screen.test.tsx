/*
 * Renders the medical record screen against a fake network and checks what the user reads:
 * conditions, visit cards, the error with its retry, and the text for an empty record. The answers
 * are written as the server's JSON, so the tests also go through the service and its parsing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, inTurn } from '../../../test/fake-network';

import { DMPScreen } from './dmp-screen';

// Rendered as nothing, which keeps the documents section and its own loading out of these tests.
jest.mock('./my-documents-section', () => ({ MyDocumentsSection: () => null }));

afterEach(resetScreenHosts);

/**
 * The first visit gathers the special cases: an empty practitioner name, a lower-case encounter
 * type and a date with an offset. The second has a plain date and leaves out the site, conditions
 * and prescriptions.
 */
const record = {
  visits: [
    {
      visit_date: '2024-03-10T09:00:00+01:00',
      practitioner_name: '',
      encounter_type: 'imp',
      site_name: 'CHU Cotonou',
      conditions: [{ icd10_code: 'I10', icd10_display: 'HTA', status: 'resolved' }],
      prescriptions: [
        { prescription_number: 'ORD-9', line_count: 1, verification_url: 'https://v' },
      ],
    },
    { visit_date: '2024-01-05', practitioner_name: 'Dr Sow', encounter_type: 'EMER' },
  ],
  active_conditions: [{ icd10_code: 'B54', icd10_display: 'Paludisme' }],
};

describe('DMPScreen', () => {
  it('shows the conditions and the visits newest first, and retries after a failure', async () => {
    // The first request fails and the second succeeds, so the retry button has to send a new
    // request for the record to appear.
    fakeNetwork(inTurn({ status: 500, body: {} }, { status: 200, body: record }));
    renderScreen(<DMPScreen token="t" />);
    expect(await screen.findByText('Impossible de charger le dossier médical.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dmp-retry'));
    expect(await screen.findByText('Paludisme (B54)')).toBeTruthy();
    expect(screen.getByTestId('dmp-visit-0')).toHaveTextContent(/10 mars 2024/);
    expect(screen.getByTestId('dmp-visit-0')).toHaveTextContent(/Praticien non précisé/);
    // The type sent is "imp"; the label lookup is case-sensitive, so it falls back to the
    // ambulatory label.
    expect(screen.getByTestId('dmp-visit-0')).toHaveTextContent(/Ambulatoire/);
    expect(screen.getByText('Ordonnance ORD-9 (1 ligne)')).toBeTruthy();
    expect(screen.getByTestId('dmp-visit-1')).toHaveTextContent(/Urgence/);
  });

  it('draws a thousand visits in the order sent, a screenful at a time', async () => {
    // All the visits share one date, so only the numbered names reveal the order.
    const visits = Array.from({ length: 1000 }, (_, i) => ({
      visit_date: `2024-01-01T09:00:00+01:00`,
      practitioner_name: `Dr ${i}`,
      encounter_type: 'AMB',
    }));
    fakeNetwork({ status: 200, body: { visits } });
    renderScreen(<DMPScreen token="t" />);
    expect(await screen.findByTestId('dmp-visit-0')).toHaveTextContent(/Dr 0/);
    expect(screen.getByTestId('dmp-visit-1')).toHaveTextContent(/Dr 1/);
    // Counts the mounted cards: fewer than 50 of 1000 shows that the list is drawn in windows.
    expect(screen.getAllByTestId(/^dmp-visit-\d+$/).length).toBeLessThan(50);
  });

  it('says when the record has no visit', async () => {
    fakeNetwork({ status: 200, body: {} });
    renderScreen(<DMPScreen token="t" />);
    expect(await screen.findByText('Aucune visite enregistrée pour le moment.')).toBeTruthy();
    // With no conditions the whole card is left out, heading included.
    expect(screen.queryByText('Affections actives')).toBeNull();
  });
});
