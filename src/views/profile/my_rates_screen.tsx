import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface MyRatesScreenProps {
  /** "walker" shows the walk prices; any other role the sitter's daily, weekly and monthly rates. */
  role: string;
}

/** The prices owners see and applications start from. */
export function MyRatesScreen({ role }: MyRatesScreenProps) {
  return <ScreenPlaceholder name="MyRatesScreen" detail={role === 'walker' ? 'Your prices for a 30 and a 60 minute walk.' : 'Your daily, weekly and monthly rates.'} />;
}
