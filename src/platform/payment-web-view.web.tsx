import { createElement } from 'react';

import { isAllowedPaymentUrl, parseOrigin, originText } from '@/lib/payment-origins';

import type { PaymentWebViewProps } from './payment-web-view';

export type { PaymentWebViewProps };

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The frame that holds the payment page. Its policy allows frames of the
 * payment origins only, so the browser blocks any navigation of the page
 * (link, form, redirect) to another origin; it runs no script of its own.
 */
export function paymentFrameDocument(url: string, allowedOrigins: readonly string[]): string {
  const policy = [
    "default-src 'none'",
    `frame-src ${allowedOrigins.join(' ')}`,
    "style-src 'unsafe-inline'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">
<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>
</head><body><iframe src="${escapeHtml(url)}" title="Paiement" referrerpolicy="no-referrer" data-testid="payment-webview-page"></iframe></body></html>`;
}

/** The sandbox of both frames: scripts and forms, no pop-ups, no way out to the app. */
function sandboxFor(url: string): string {
  const origin = parseOrigin(url);
  const sameAsApp =
    origin !== null &&
    typeof window !== 'undefined' &&
    originText(origin) === window.location.origin;
  // A page of the app's own origin must never share it (it could reach the session).
  return sameAsApp ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** The payment page on web: a sandboxed frame kept to the payment origins. */
export function PaymentWebView({ url, allowedOrigins, testID }: PaymentWebViewProps) {
  if (!isAllowedPaymentUrl(url, allowedOrigins)) return null;
  return createElement('iframe', {
    'data-testid': testID,
    title: 'Paiement',
    srcDoc: paymentFrameDocument(url, allowedOrigins),
    sandbox: sandboxFor(url),
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
  });
}
