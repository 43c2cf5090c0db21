import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const FedapayCheckoutPage = signedInPage('FedapayCheckoutPage');

/** The payment page of a new booking, pushed by the confirmation. */
export default function BookPaymentRoute() {
  const checkout = useRoutePayload('PaymentCheckout');
  return <FedapayCheckoutPage checkout={checkout} />;
}
