/*
 * Checks that the screen shows its spinner first and then tiles, an empty text or an error,
 * against a fake network that records the calls.
 */
import { screen } from '@testing-library/react-native';

import { fakeNetwork, type Reply } from '../../../test/fake-network';
import { resetScreenHosts } from '../../../test/booking-kit';
import { renderAsPractitioner } from '../../../test/practice-kit';

import { AppointmentsScreen } from './appointments-screen';

/**
 * Uses the snake_case field names of the server's reply, and a start one hour ahead (3,600,000 ms)
 * of the moment the test file loads.
 */
const appointment = {
  id: 7,
  patient_name: 'Koffi Mensah',
  practitioner_id: 311,
  practitioner_name: 'Afi Agossou',
  date: new Date(Date.now() + 3_600_000).toISOString(),
  duration: 30,
  status: 'confirmed',
  reason: 'Contrôle',
};

afterEach(resetScreenHosts);

describe('AppointmentsScreen', () => {
  // Each row gives a case name, the fake reply and the start of the text expected on screen.
  it.each<[string, Reply, string]>([
    ['the tiles', { status: 200, body: [appointment] }, 'Dr. Afi Agossou'],
    ['the empty text', { status: 200, body: [] }, 'Aucun rendez-vous trouvé.'],
    ['the failure in French', { status: 500, body: {} }, 'Erreur : '],
  ])('shows its spinner, then %s', async (_case, reply, text) => {
    const calls = fakeNetwork(reply);
    renderAsPractitioner(<AppointmentsScreen />);
    // Checked before anything is awaited, while the reply is still pending.
    expect(screen.getByTestId('appointments-loading')).toBeTruthy();
    // The text is matched from its start only, so 'Erreur : ' passes whatever detail follows it.
    expect(await screen.findByText(new RegExp(`^${text}`))).toBeTruthy();
    // Exactly one request, even for the 500 reply: a failure is not retried.
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/appointments/practitioner/311');
  });
});
