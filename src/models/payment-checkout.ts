/** What the payment page needs: the provider's page and the booking it settles. */
export interface PaymentCheckout {
  readonly paymentUrl: string;
  readonly appointmentId: number;
}
