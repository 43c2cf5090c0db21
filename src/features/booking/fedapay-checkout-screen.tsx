import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { isAllowedPaymentUrl } from '@/lib/payment-origins';
import { PaymentWebView } from '@/platform/payment-web-view';
import { AppointmentService } from '@/services/appointment-service';
import { useShown } from '@/ui/use-shown';
import { brandColor } from '@/ui/theme/brand-color';

import { paymentOrigins } from './payment-settings';

export const paymentPollIntervalMs = 3000;

export interface FedapayCheckoutScreenProps {
  paymentUrl: string;
  appointmentId: number;
  /** Used for the status checks only; the payment page never sees it. */
  token: string;
  /** Closes the page with its result: true once paid, false otherwise. */
  onClose(paid: boolean): void;
  /** Where the page learns of the navigator's own back action, when it has one. */
  registerBackAction?(handler: () => void): () => void;
}

/**
 * The payment provider's page, watched through the backend: the appointment's
 * status is checked every 3 s until it is confirmed (closes with true) or
 * cancelled (false). The cross and the back action close it with false.
 */
export function FedapayCheckoutScreen(props: FedapayCheckoutScreenProps) {
  const { paymentUrl, appointmentId, token, onClose, registerBackAction } = props;
  const allowedOrigins = useMemo(() => paymentOrigins(), []);
  const allowed = isAllowedPaymentUrl(paymentUrl, allowedOrigins);
  const finished = useRef(false);
  const shown = useShown();
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const stopPolling = () => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  };

  const finish = useCallback(
    (paid: boolean) => {
      if (finished.current || !shown.current) return;
      finished.current = true;
      stopPolling();
      onCloseRef.current(paid);
    },
    [shown],
  );

  useEffect(() => {
    const service = new AppointmentService(token);
    const checkStatus = async () => {
      if (finished.current) return;
      try {
        const appointment = await service.getAppointment(String(appointmentId));
        const status = appointment.status.toLowerCase();
        if (status === 'confirmed') finish(true);
        else if (status === 'canceled' || status === 'cancelled') finish(false);
      } catch {
        // Unreachable or refused: the next tick asks again.
      }
    };
    pollTimer.current = setInterval(checkStatus, paymentPollIntervalMs);
    return () => {
      stopPolling();
    };
  }, [appointmentId, token, finish]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      finish(false);
      return true;
    });
    const unregister = registerBackAction?.(() => finish(false));
    return () => {
      sub.remove();
      unregister?.();
    };
  }, [finish, registerBackAction]);

  return (
    <View style={styles.page} testID="payment-page">
      <Appbar.Header style={{ backgroundColor: brandColor }}>
        <Appbar.Action
          icon="close"
          color="#FFFFFF"
          accessibilityLabel="Fermer"
          testID="payment-close-button"
          onPress={() => finish(false)}
        />
        <Appbar.Content title="Paiement" color="#FFFFFF" />
      </Appbar.Header>
      {allowed ? (
        <PaymentWebView url={paymentUrl} allowedOrigins={allowedOrigins} testID="payment-webview" />
      ) : (
        <View style={styles.blocked} testID="payment-blocked">
          <Icon source="shield-alert-outline" size={48} color="#9E9E9E" />
          <Text style={styles.blockedText}>
            Cette page de paiement n’est pas reconnue et n’a pas été ouverte. Votre rendez-vous
            reste dans vos rendez-vous.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  blockedText: { textAlign: 'center' },
});
