/*
 * Checks the backend version from the address it is asked at to the line the footer shows. A fake
 * network supplies each reply, so the same service code runs for good, malformed and absent
 * answers. An unusable answer gives null, which leaves the footer with the app's own version
 * alone.
 */
import { render, screen } from '@testing-library/react-native';

import { buildConfig, resetConfigForTests } from '@/config/config';
import { BackendVersionService, healthUrl } from '@/services/backend-version-service';

import { fakeNetwork, resetNetwork } from '../../test/fake-network';

import { VersionFooter } from './version-footer';

afterEach(resetNetwork);

describe('health URL', () => {
  // The health address sits beside `/api/v1`, so that ending is dropped, while another path such
  // as `/v2` is kept in front of `/health`.
  it.each([
    ['http://10.0.2.2:8080/api/v1', 'http://10.0.2.2:8080/health'],
    ['https://api.example.org/v2', 'https://api.example.org/v2/health'],
  ])('of %s is %s', (base, url) => {
    expect(healthUrl(base)).toBe(url);
  });

  // What the app requests, from the API_URL as configured (trailing slashes included).
  it.each([
    ['http://127.0.0.1:9999/api/v1', 'http://127.0.0.1:9999/health'],
    ['https://api.example.org/api/v1/', 'https://api.example.org/health'],
    ['https://api.example.org/api/v1///', 'https://api.example.org/health'],
    ['https://api.example.org/v2/', 'https://api.example.org/v2/health'],
  ])('with API_URL %s is asked at %s without any header', async (apiUrl, url) => {
    resetConfigForTests(buildConfig({ API_URL: apiUrl }));
    const sent = fakeNetwork({ status: 200, body: '{"version":"2.3.0"}' });
    // `labelShort` already carries the "v", so `versionLine` puts only "b-" before it: 2.3.0 ends
    // up as "b-v2.3.0".
    expect((await BackendVersionService.fetch())?.labelShort).toBe('v2.3.0');
    expect(sent[0]).toMatchObject({ url, headers: {} });
    resetConfigForTests();
  });
});

describe('VersionFooter', () => {
  it('shows the app version, then the backend version once it answers', async () => {
    fakeNetwork({ status: 200, body: '{"version":"2.3.0","git_commit":"abc"}' });
    render(<VersionFooter />);
    // The first render comes before any answer, so the backend part is still missing; `findByText`
    // below waits for the second render.
    expect(screen.getByText('f-v1.1.6')).toBeTruthy();
    expect(await screen.findByText('f-v1.1.6  •  b-v2.3.0')).toBeTruthy();
  });

  it.each([
    ['no "version"', { status: 200, body: '{"status":"ok"}' }],
    ['a version that is not text', { status: 200, body: '{"version":2}' }],
    ['a commit that is not text', { status: 200, body: '{"version":"2.3.0","git_commit":5}' }],
    ['another status', { status: 503, body: '{"version":"2.3.0"}' }],
    ['a body that is not JSON', { status: 200, body: 'ok' }],
  ])('keeps the one-part line for %s', async (_l, answer) => {
    fakeNetwork(answer);
    // The service is asked directly: null is the value for which `versionLine` returns the app's
    // part alone.
    expect(await BackendVersionService.fetch()).toBeNull();
  });

  it('keeps the one-part line when the backend does not answer within 5 s', async () => {
    // The fake clock must be in place before the render, so that the time limit of each request
    // starts on it.
    jest.useFakeTimers();
    fakeNetwork('never');
    render(<VersionFooter />);
    const fetched = BackendVersionService.fetch();
    // One millisecond short of the limit the request must still be pending; the single millisecond
    // added below brings it to 5000.
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void fetched.then(() => (settled = true));
    // Gives the `then` callback a turn, so that an answer that came too early would already have
    // set `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await fetched).toBeNull();
    expect(screen.getByTestId('version-footer')).toHaveTextContent('f-v1.1.6', { exact: true });
    jest.useRealTimers();
  });
});
