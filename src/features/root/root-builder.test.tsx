/*
 * Renders the whole app around a probe and changes the session to see the circle service follow
 * its token. A session change re-renders RootBuilder, whose effect hands the new token to
 * syncCircleService, and the tests then read the service's state from the app-wide holders.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TEST_TOKEN, makeTestToken } from '../../../test/secrets';
import { useAppHolders, type AppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { MyApp } from './my-app';

function renderApp(initialToken: string | null) {
  const sessionProvider = createSessionProvider();
  // The session is set before the first render, so the first effect already sees the token, as
  // after a restored sign-in.
  if (initialToken) {
    sessionProvider
      .getState()
      .setSession(new SessionData({ token: initialToken, userId: 1, role: 'patient' }));
  }
  let holders: AppHolders | null = null;
  function Probe() {
    holders = useAppHolders();
    return <Text>écran</Text>;
  }
  const view = render(
    <MyApp sessionProvider={sessionProvider}>
      <Probe />
    </MyApp>,
  );
  // Reads the state at call time, so a test calls it again after a change; it relies on the probe
  // having rendered.
  const circles = () => holders!.circleServiceProvider.getState();
  return { view, sessionProvider, circles };
}

describe('root builder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the circle service secured with the restored token', () => {
    const { circles, view } = renderApp(TEST_TOKEN);
    expect(view.getByText('écran')).toBeTruthy();
    expect(circles().token).toBe(TEST_TOKEN);
    expect(circles().circleService?.isSecured).toBe(true);
    view.unmount();
  });

  it('switches to public on sign-out and leaves the service alone on an avatar update', () => {
    const { circles, sessionProvider, view } = renderApp(TEST_TOKEN);
    const first = circles().circleService!;

    act(() => sessionProvider.getState().updateAvatarUrl('http://127.0.0.1/a.png'));
    // Identity is compared, not content: the token is unchanged, so the very same service must
    // remain.
    expect(circles().circleService).toBe(first);

    act(() => sessionProvider.getState().clear());
    expect(circles().token).toBeNull();
    expect(circles().circleService?.isSecured).toBe(false);
    // The replaced service is reachable through the reference kept earlier, which lets the test
    // prove that it was disposed and left no timer running.
    expect(first.isDisposed).toBe(true);
    expect(first.activeTimerCount).toBe(0);
    view.unmount();
  });

  it('rebuilds the service with the new token when another user signs in', () => {
    const { circles, sessionProvider, view } = renderApp(null);
    expect(circles().circleService?.isSecured).toBe(false);
    const other = makeTestToken({ sub: '9' });
    act(() =>
      sessionProvider
        .getState()
        .setSession(new SessionData({ token: other, userId: 9, role: 'practitioner' })),
    );
    expect(circles().token).toBe(other);
    expect(circles().circleService?.activeTimerCount).toBe(2);
    view.unmount();
  });
});
