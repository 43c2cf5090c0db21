/*
 * Tests the payment screen's status checks on a fake clock: every 3 s it asks the backend about
 * the appointment, and it closes with true or false on a final status or when the user leaves. A
 * test queues answers that are used up one per request, while `calls` keeps the requested URLs and
 * tick moves the clock. The closing checks compare the whole list of onClose calls, so a second
 * close fails just as a wrong value does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeNetwork, resetNetwork, type Reply } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { FedapayCheckoutScreen } from './fedapay-checkout-screen';

const paymentUrl = 'http://127.0.0.1:9999/dev/payment/41';

/**
 * A function rather than a value, so the reply is made when the request arrives and may be a
 * promise the test holds back.
 */
type Answer = () => Reply | Promise<Reply>;
let answers: Answer[];
let calls: string[];
/**
 * Two steps: json('pending') gives an answer to queue, and the reply is built when that answer is
 * called.
 */
const json = (status: string) => (): Reply => ({ status: 200, body: { ID: 41, status } });

beforeEach(() => {
  // Must come before the render, so that the timer of the checks is a fake one.
  jest.useFakeTimers();
  answers = [];
  calls = [];
  fakeNetwork(({ url }) => {
    calls.push(url);
    // An empty queue answers 'pending', so a test that queues nothing more cannot end on a final
    // status by accident.
    return (answers.shift() ?? json('pending'))();
  });
});

afterEach(() => {
  resetNetwork();
  // Also undoes the spy on BackHandler.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(url = paymentUrl) {
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <FedapayCheckoutScreen
        paymentUrl={url}
        appointmentId={41}
        token={TEST_TOKEN}
        onClose={onClose}
      />
    </PaperProvider>,
  );
  return onClose;
}

/**
 * One step is one check. Each has its own act, so the reply and the updates it causes settle
 * before the clock moves on.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
  }
}

describe('FedapayCheckoutScreen', () => {
  // Letter case does not matter, and both spellings of the cancelled status close with false.
  it.each([
    ['CONFIRMED', true],
    ['confirmed', true],
    ['cancelled', false],
    ['canceled', false],
  ])('closes once on the status %p with %p', async (status, paid) => {
    const onClose = open();
    // Queuing after the render is early enough: the first check comes after 3 s, not at once.
    answers.push(json('pending'), json(status));
    await tick(1);
    expect(onClose).not.toHaveBeenCalled();
    // Two more ticks than needed: the total of 2 calls shows that the checks stop at the final
    // status.
    await tick(3);
    expect(onClose.mock.calls).toEqual([[paid]]);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatch(/\/appointments\/41$/);
  });

  it('keeps checking every 3 s through a minute of "pending" and an unreachable backend', async () => {
    const onClose = open();
    // 20 ticks of 3 s make the minute: the first 10 checks fail, the other 10 fall back to
    // 'pending'.
    for (let i = 0; i < 10; i++) answers.push(() => new TypeError('offline'));
    await tick(20);
    expect(calls).toHaveLength(20);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('closes with false on the cross, and a later "confirmed" changes nothing', async () => {
    const onClose = open();
    fireEvent.press(screen.getByTestId('payment-close-button'));
    answers.push(json('confirmed'));
    // Time for two checks, yet no request leaves: the cross stops them, and the queued "confirmed"
    // is never fetched.
    await tick(2);
    expect(onClose.mock.calls).toEqual([[false]]);
    expect(calls).toHaveLength(0);
  });

  it('pops once when two overlapping checks both answer "confirmed"', async () => {
    const onClose = open();
    const pending: ((r: Reply) => void)[] = [];
    // Keeps each reply open until the test resolves it. A slow check does not delay the next, so
    // two ticks leave two waiting.
    const held = () => new Promise<Reply>((resolve) => pending.push(resolve));
    answers.push(held, held);
    await tick(2);
    expect(pending).toHaveLength(2);
    const confirmed = (): Reply => ({ status: 200, body: { status: 'confirmed' } });
    await act(async () => {
      pending[0](confirmed());
      pending[1](confirmed());
    });
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('closes with false on the system back action', async () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    // Catches the handler the screen registers, so the test can play the system back press itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => undefined };
    });
    const onClose = open();
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners[0]({} as never);
    });
    // True tells React Native that the press was handled, so its default back action does not run
    // as well.
    expect(handled).toBe(true);
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('stops checking once the page is gone', async () => {
    const onClose = open();
    screen.unmount();
    await tick(3);
    expect(calls).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The host starts like a payment host but belongs to another domain, so comparing only the
  // beginning of the URL would not be enough. The blocked view takes the place of the web view.
  it('does not open a page outside the payment origins', () => {
    open('https://process.fedapay.com.evil.example/pay');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('payment-blocked')).toBeTruthy();
  });
});
