import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { logger } from '@/http/logger';
import { isAllowedPaymentUrl, mayNavigatePaymentView, parseOrigin } from '@/lib/payment-origins';

export interface PaymentWebViewProps {
  /** The payment page; shown only when its origin is allowed. */
  url: string;
  allowedOrigins: readonly string[];
  testID?: string;
}

function originForLog(url: string): string {
  const origin = parseOrigin(url);
  return origin ? `${origin.scheme}://${origin.host}` : (url.split(':')[0] ?? '');
}

/**
 * The payment provider's page in a web view kept to that page: every
 * navigation is checked against the allowed origins (others are dropped, not
 * handed to the system), no file access, no new windows, no bridge to the app.
 */
export function PaymentWebView({ url, allowedOrigins, testID }: PaymentWebViewProps) {
  if (!isAllowedPaymentUrl(url, allowedOrigins)) return null;
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ uri: url, method: 'GET' }}
      // Every URL reaches the check below; nothing is opened outside the view.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = mayNavigatePaymentView(request.url, request.isTopFrame, allowedOrigins);
        if (!allowed) {
          logger.warn('⚠️ Navigation bloquée hors du paiement : ', originForLog(request.url));
        }
        return allowed;
      }}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsBackForwardNavigationGestures={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      cacheEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
