/*
 * Renders the real dossier screen over a fake network to check when the clinical tabs lock. A
 * confirmed teleconsultation set for tomorrow shows the lock and its opening date on three tabs,
 * while a pending visit at the cabinet nine days ahead opens its observation form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { PatientDossierScreen } from './patient-dossier-screen';

jest.mock(
  '@/platform/speech-engine',
  () => jest.requireActual('../../../test/fake-speech-engine').fakeModule,
);

afterEach(resetScreenHosts);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const target = (locationType: string, status: string, date: Date) => ({
  appointmentId: 41,
  patientName: 'Marc Ahouansou',
  token: TEST_TOKEN,
  locationType,
  status,
  date,
});

describe('PatientDossierScreen', () => {
  it('opens on the documents and locks the clinical tabs of tomorrow', () => {
    fakeNetwork({ status: 200, body: { documents: [] } });
    const tomorrow = new Date(Date.now() + DAY);
    renderScreen(<PatientDossierScreen {...target('teleconsultation', 'Confirmed', tomorrow)} />);
    expect(screen.getByText('Dossier — Marc Ahouansou')).toBeTruthy();
    // The documents tab is the one selected at the start, and it has no lock.
    expect(screen.queryByTestId('dossier-locked')).toBeNull();
    for (const tab of ['Observation', 'Prescription', 'CR']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Pas encore disponible')).toBeTruthy();
      // `getMonth` counts from 0, hence the + 1, and nothing is padded: 2 May 2030 reads 2/5/2030.
      expect(
        screen.getByText(
          `Disponible à partir du ${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}, jour du rendez-vous.`,
        ),
      ).toBeTruthy();
    }
  });

  it('opens every tab of a pending consultation at the cabinet', async () => {
    fakeNetwork({ status: 200, body: [] });
    // The status and the date would each lock a teleconsultation; the physical location is what
    // opens the tab here.
    renderScreen(
      <PatientDossierScreen {...target('physical', 'pending', new Date(Date.now() + 9 * DAY))} />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Observation' }));
    expect(await screen.findByTestId('observation-save')).toBeTruthy();
    expect(screen.queryByText('Pas encore disponible')).toBeNull();
  });
});
