/*
 * Draws an owner's progress towards two rewards and any credit left to spend. The card takes one
 * shared controller from the registry, asks it to load whenever its tab becomes the shown one, and
 * turns the controller's fields into translated lines. Because the component is an observer that
 * reads those fields while drawing, a finished load redraws it without any local copy of the data.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { useIsShellTabShown } from './shell_tab_context';

/**
 * Counted against the whole number of bookings, without wrapping.
 */
const premiumGoal = 10;
/**
 * Counted in rounds: the progress shown is the remainder after dividing by this.
 */
const discountGoal = 3;

/** The card's lines for a loyalty state; the credits line only with credits to spend. */
export function loyaltyLines({ completedBookingsCount, isPremium, availableCreditsTotal, currency }: Pick<LoyaltyController, 'completedBookingsCount' | 'isPremium' | 'availableCreditsTotal' | 'currency'>) {
  // For 7 bookings this gives 7 of 10 and, as 7 % 3 is 1, 1 of 3. The premium line goes away on
  // the premium flag, not when the count reaches the goal. A null line is left out by the card.
  return {
    premium: isPremium ? null : tr('loyalty_progress_premium', { done: String(completedBookingsCount), goal: String(premiumGoal) }),
    discount: tr('loyalty_progress_discount', { done: String(completedBookingsCount % discountGoal), goal: String(discountGoal) }),
    credits: availableCreditsTotal > 0 ? tr('loyalty_credits_available', { amount: availableCreditsTotal.toFixed(2), currency }) : null,
  };
}

/**
 * The owner's loyalty progress and credit on the profile. Loads when it
 * appears and each time its tab is shown again, never from a draw: the
 * profile redraws often and each draw would send a request.
 */
export const LoyaltyCard = observer(function LoyaltyCard() {
  const s = screenScaler;
  const colors = useColorContext();
  const shown = useIsShellTabShown();
  // The initialiser runs on mount only, so the card keeps the same controller through its redraws,
  // and other users of the registry can share it.
  const [controller] = useState(() => appRegistry.findOrPut(LoyaltyController, () => new LoyaltyController()));
  useEffect(() => {
    // Both dependencies stay equal across redraws, so only a change of tab visibility, or a new
    // mount, gets here again.
    if (shown) void controller.load();
  }, [controller, shown]);

  // The fields have to be read here, during the draw: the observer tracks what is read now, and a
  // later change to one of them redraws the card.
  const lines = loyaltyLines(controller);
  const premium = controller.isPremium;
  return (
    <section
      data-testid="loyalty-card"
      aria-label={tr('loyalty_title')}
      style={{
        background: AppColors.card(colors),
        borderRadius: s.r(16),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: premium ? `2px solid ${AppColors.loyaltyPremium}` : colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        padding: s.w(16),
        marginBottom: s.h(12),
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(6),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(8) }}>
        <InterText text={tr('loyalty_title')} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
        {premium ? <InterText text={tr('loyalty_premium_badge')} fontSize={14} fontWeight={700} color={AppColors.loyaltyPremiumText(colors)} /> : null}
      </div>
      {lines.premium ? <InterText text={lines.premium} fontSize={13} color={AppColors.loyaltyProgress(colors)} /> : null}
      <InterText text={lines.discount} fontSize={13} color={AppColors.loyaltyProgress(colors)} />
      {lines.credits ? <InterText text={lines.credits} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} /> : null}
    </section>
  );
});
