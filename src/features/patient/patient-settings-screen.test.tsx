/*
 * Renders the patient settings screen with its navigation hook replaced by a spy, then checks the
 * name header, the path pushed by each menu entry and the question asked before signing out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionData } from '@/state/session-provider';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { TEST_TOKEN } from '../../../test/secrets';

import { PatientSettingsScreen } from './patient-settings-screen';

const mockPush = jest.fn();
// Only the hook is replaced. The real patientPaths must stay, because the screen reads them while
// its module loads to build its entries.
jest.mock('./patient-navigation', () => ({
  ...jest.requireActual('./patient-navigation'),
  usePatientNavigation: () => ({ push: mockPush }),
}));

afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('PatientSettingsScreen', () => {
  it('shows the session name, follows the session, and pushes each entry', () => {
    const { holders } = renderScreen(<PatientSettingsScreen />);
    expect(screen.getByText('Patient')).toBeTruthy();
    // An empty full name is not a missing one: it is kept as it is, and only the avatar's initial
    // falls back to "P".
    act(() =>
      holders.sessionProvider.getState().setSession(
        new SessionData({
          token: TEST_TOKEN,
          userId: 5,
          role: 'patient',
          patientId: 21,
          fullName: '',
        }),
      ),
    );
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('Espace patient')).toBeTruthy();
    const entries: [string, string][] = [
      ['Informations personnelles', '/patient-settings/profile'],
      ['Dossier médical', '/patient/dmp'],
      ['Portefeuille', '/wallet'],
      ['Modifier mon mot de passe', '/change-password'],
    ];
    // Checking the last call after each press ties every title to its own path.
    for (const [title, path] of entries) {
      fireEvent.press(screen.getByText(title));
      expect(mockPush).toHaveBeenLastCalledWith(path);
    }
  });

  it('asks before signing out', async () => {
    renderScreen(<PatientSettingsScreen />);
    fireEvent.press(screen.getByText('Se déconnecter'));
    expect(await screen.findByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
  });
});
