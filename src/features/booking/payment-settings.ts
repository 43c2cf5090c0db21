import { getSetting } from '@/config';
import { parsePaymentOrigins } from '@/lib/payment-origins';

/** The payment provider's pages, when the configuration names none. */
export const defaultPaymentOrigins = 'https://process.fedapay.com';

/** The origins the payment page may show (the PAYMENT_ORIGINS setting). */
export function paymentOrigins(): string[] {
  return parsePaymentOrigins(getSetting('PAYMENT_ORIGINS') ?? defaultPaymentOrigins);
}
