import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** What the provider cards hand to the booking request page. */
export interface SendRequestScreenProps {
  /** Not shown by the page. */
  providerName: string;
  providerId: string;
  /** "sitter" or "walker". */
  providerRole: string;
  /** A sitter's rates, each only when above 0. */
  dailyRate?: number;
  weeklyRate?: number;
  monthlyRate?: number;
  /** A walker's prices of a 30- and a 60-minute walk, each only when above 0. */
  walk30Price?: number;
  walk60Price?: number;
  /** The provider's currency code. */
  currency: string;
}

/** The owner's booking request to one sitter or walker. */
export function SendRequestScreen({ providerName, providerRole }: SendRequestScreenProps) {
  return <ScreenPlaceholder name="SendRequestScreen" detail={`${providerName} (${providerRole})`} />;
}
