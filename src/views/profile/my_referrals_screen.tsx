import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function MyReferralsScreen() {
  return <ScreenPlaceholder name="MyReferralsScreen" detail="Your referral code and referrals." />;
}
