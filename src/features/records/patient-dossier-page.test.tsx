/*
 * Renders the dossier page with only a query value to go on, and follows it from spinner to error,
 * retry and dossier, then checks the case with no appointment id. `mockQuery` supplies the query,
 * a probe replaces the dossier screen and keeps the props it was given, and the fake network
 * scripts the replies and lists the requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, inTurn, sentTo } from '../../../test/fake-network';
import { builtWith, resetProbes } from '../../../test/screen-probe';
import { TEST_TOKEN } from '../../../test/secrets';

import { PatientDossierPage } from './patient-dossier-page';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the declarations and refuses
 * factories that use other outer variables. Set it before rendering, because the hook reads it at
 * render time.
 */
let mockQuery: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockQuery,
}));
jest.mock('./patient-dossier-screen', () =>
  jest.requireActual('../../../test/screen-probe').probeScreen('PatientDossierScreen'),
);

afterEach(() => {
  resetScreenHosts();
  resetProbes();
});

describe('PatientDossierPage reached by its address', () => {
  it('reads the appointment, says why it failed, and opens the dossier after "Réessayer"', async () => {
    mockQuery = { appointmentId: '41' };
    // The first load gets the 404 and the retry gets the confirmed appointment.
    const sent = fakeNetwork(
      inTurn(
        { status: 404, body: {} },
        {
          status: 200,
          body: {
            id: 41,
            patient_name: 'Marc Ahouansou',
            location_type: 'teleconsultation',
            status: 'confirmed',
            date: '2030-05-02T10:00:00+01:00',
          },
        },
      ),
    );
    renderScreen(<PatientDossierPage />);
    expect(screen.getByTestId('dossier-page-loading')).toBeTruthy();
    expect(await screen.findByText('Échec de la récupération du rendez-vous')).toBeTruthy();

    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('probe-PatientDossierScreen')).toBeTruthy();
    expect(builtWith('PatientDossierScreen')?.props).toMatchObject({
      appointmentId: 41,
      patientName: 'Marc Ahouansou',
      token: TEST_TOKEN,
      locationType: 'teleconsultation',
      status: 'confirmed',
    });
    // One request for the first load and one for the retry: the press fetched again, and nothing
    // fetched a third time.
    expect(sentTo(sent, '/appointments/41')).toHaveLength(2);
  });

  it('asks nothing without an appointment', () => {
    mockQuery = {};
    const sent = fakeNetwork({ status: 200, body: {} });
    renderScreen(<PatientDossierPage />);
    expect(screen.getByText('Aucun rendez-vous sélectionné')).toBeTruthy();
    // Without an id there is nothing to fetch again, so no retry is offered.
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
