/*
 * Renders the app at the patient home under a patient session and checks the screen and path.
 */
import '../../../test/mock-screens';

import { screen } from 'expo-router/testing-library';

import { renderApp, sessionOf } from '../../../test/router';

it('smoke', async () => {
  renderApp('/patient-home', sessionOf('patient'));
  expect(await screen.findByTestId('probe-PatientHomeScreen')).toBeTruthy();
  expect(screen).toHavePathname('/patient-home');
});
