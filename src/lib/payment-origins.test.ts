/*
 * Checks which URLs the payment view may open. One setting string is parsed into a list of allowed
 * origins, and that list then drives both the exact-origin test and the looser rule for embedded
 * frames.
 */
import {
  isAllowedPaymentUrl,
  mayNavigatePaymentView,
  parsePaymentOrigins,
} from './payment-origins';

/**
 * The third entry is dropped for using http on a host that is not loopback, the fourth for having
 * a path.
 */
const allowed = parsePaymentOrigins(
  'https://process.fedapay.com, http://127.0.0.1:9999, http://pay.example.org, https://x.org/path',
);

describe('payment origins', () => {
  it('keeps bare https origins and loopback http ones only', () => {
    expect(allowed).toEqual(['https://process.fedapay.com', 'http://127.0.0.1:9999']);
    expect(parsePaymentOrigins(undefined)).toEqual([]);
  });

  // Origins are compared as whole normalised strings. An upper-case host with ":443" reduces to
  // the listed origin, while ":8443" stays in the text and differs. User-info, "%", a backslash, a
  // space or a line break makes the parse return null before any comparison.
  it.each([
    ['https://process.fedapay.com/abc123', true],
    ['https://PROCESS.fedapay.com:443/abc?x=1#y', true],
    ['http://127.0.0.1:9999/dev/payment/5', true],
    ['https://evil.example.com/abc', false],
    ['https://process.fedapay.com.evil.com/abc', false],
    ['https://evilprocess.fedapay.com/abc', false],
    ['https://process.fedapay.com@evil.com/abc', false],
    ['https://user:pw@process.fedapay.com/abc', false],
    ['https://process.fedapay.com%2eevil.com/', false],
    ['https://process.fedapay.com\\@evil.com/', false],
    ['https://process.fedapay.com:8443/abc', false],
    ['http://process.fedapay.com/abc', false],
    ['http://127.0.0.1:9998/dev/payment/5', false],
    ['javascript:alert(1)//https://process.fedapay.com', false],
    ['intent://process.fedapay.com/#Intent;scheme=https;end', false],
    ['file:///data/data/app/prefs.xml', false],
    [' https://process.fedapay.com/abc', false],
    ['https://process.fed\napay.com/abc', false],
    ['', false],
  ])('%j allowed: %p', (url, expected) => {
    expect(isAllowedPaymentUrl(url, allowed)).toBe(expected);
  });

  // The same foreign https page is refused as the top frame but followed inside a frame; http and
  // other schemes are refused even there.
  it.each([
    ['https://process.fedapay.com/step2', true, true],
    ['https://cards.provider.example/3ds', true, false],
    ['https://cards.provider.example/3ds', false, true],
    ['intent://scan/#Intent;end', false, false],
    ['http://cards.provider.example/', false, false],
  ])('navigation to %j (top frame %p) followed: %p', (url, top, expected) => {
    expect(mayNavigatePaymentView(url, top, allowed)).toBe(expected);
  });
});
