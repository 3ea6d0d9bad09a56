// The payment area, loaded as one chunk.
export { StripePaymentScreen } from './stripe_payment_screen';
export { PaymentResultScreen } from './payment_result_screen';
