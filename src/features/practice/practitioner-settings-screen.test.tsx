/*
 * Renders the practitioner menu inside a session and checks it through its visible texts, the
 * router calls and the session store. A fake network answers the profile read that the screen
 * starts on mount, so the tests can count requests and watch the avatar reach the session. The
 * router is one shared mock object, whose recorded calls are wiped after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNetwork } from '../../../test/fake-network';
import { resetScreenHosts } from '../../../test/booking-kit';
import { renderAsPractitioner } from '../../../test/practice-kit';

import { PractitionerSettingsScreen } from './practitioner-settings-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter, because the mock factory can run before `mockRouter` is assigned; the object is read
  // on access instead.
  get router() {
    return mockRouter;
  },
}));

const renderMenu = (fields: { practitionerId?: number; fullName?: string }) =>
  renderAsPractitioner(<PractitionerSettingsScreen />, fields);

afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('PractitionerSettingsScreen', () => {
  it('refreshes the avatar once and pushes each of the seven pages', async () => {
    const calls = fakeNetwork(() => ({
      status: 200,
      body: {
        practitioner: {
          id: 311,
          user: { first_name: 'Afi', last_name: 'Agossou' },
          avatar_url: 'http://x/a.png',
        },
      },
    }));
    const view = renderMenu({ practitionerId: 311, fullName: 'AGOSSOU Afi' });
    expect(screen.getByText('Dr AGOSSOU Afi')).toBeTruthy();
    await waitFor(() =>
      expect(view.sessionProvider.getState().session?.avatarUrl).toBe('http://x/a.png'),
    );
    // Storing the new avatar changes the session, and this must not start a second read.
    expect(calls).toHaveLength(1);
    for (const [title, path] of [
      ['Informations personnelles', '/edit-practitioner-profile'],
      ['Paramètres de créneaux', '/practitioner-settings'],
      ['Disponibilités', '/practitioner-availability'],
      ['Mes assistants', '/practitioner-assistants'],
      ['Analyse médicale IA', '/medical-analysis'],
      ['Portefeuille', '/wallet'],
      ['Modifier mon mot de passe', '/change-password'],
    ]) {
      fireEvent.press(screen.getByText(title));
      expect(mockRouter.push).toHaveBeenLastCalledWith(path);
    }
    expect(screen.getByText('Déléguer la gestion de mes disponibilités')).toBeTruthy();
  });

  it('shows "Praticien" without a name and asks nothing without a practitioner id', () => {
    const calls = fakeNetwork(() => ({ status: 200, body: {} }));
    renderMenu({});
    expect(screen.getByText('Dr Praticien')).toBeTruthy();
    // An exact match, so the single letter is a text of its own, apart from "Dr Praticien".
    expect(screen.getByText('P')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('signs out through the confirmation', async () => {
    // All requests get a 500, the profile read included, yet the session must end as null.
    fakeNetwork(() => ({ status: 500, body: {} }));
    const view = renderMenu({ practitionerId: 311 });
    fireEvent.press(screen.getByText('Se déconnecter'));
    fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(view.sessionProvider.getState().session).toBeNull();
  });
});
