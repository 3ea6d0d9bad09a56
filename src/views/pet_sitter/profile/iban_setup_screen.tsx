import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

/** The bank account that payouts go to: holder, IBAN and BIC. */
export function IbanSetupScreen() {
  return <ScreenPlaceholder name="IbanSetupScreen" detail="The bank account your payouts go to." />;
}
