import { FedapayCheckoutPage } from '@/features/booking/fedapay-checkout-page';
import { useRoutePayload } from '@/features/root/route-hooks';

/** The payment page of a new booking, pushed by the confirmation. */
export default function BookPaymentRoute() {
  const checkout = useRoutePayload('PaymentCheckout');
  return <FedapayCheckoutPage checkout={checkout} />;
}
