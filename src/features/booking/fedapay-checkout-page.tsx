import { Redirect } from 'expo-router';

import type { PaymentCheckout } from '@/models/payment-checkout';
import { useSessionProvider } from '@/state/app-holders';

import { bookingPaths, usePaymentPageClose } from './booking-navigation';
import { FedapayCheckoutScreen } from './fedapay-checkout-screen';

/** The payment page as a pushed page; without its booking (a reload) it goes to the list. */
export function FedapayCheckoutPage({ checkout }: { checkout: PaymentCheckout | null }) {
  const token = useSessionProvider().getState().session?.token ?? '';
  const { close, registerBackAction } = usePaymentPageClose();
  if (checkout === null) return <Redirect href={bookingPaths.appointments} />;
  return (
    <FedapayCheckoutScreen
      paymentUrl={checkout.paymentUrl}
      appointmentId={checkout.appointmentId}
      token={token}
      onClose={close}
      registerBackAction={registerBackAction}
    />
  );
}
