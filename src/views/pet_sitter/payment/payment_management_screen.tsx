/*
 * Shows how the provider can be paid and leads to the screens that set it up. The bank status held
 * by the controller drives both the IBAN tile and the IBAN card, so the two cannot disagree, while
 * the card payment tile and the other cards are drawn as not set up whatever the status. Tapping a
 * method card pushes a named screen, and only the bank account one is waited for, to read the
 * status again afterwards. The donation card stands apart: it turns a chip's label into an amount
 * and hands it to the donation service.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import { CheckCircle2, CreditCard, Heart, Landmark, Receipt, type LucideIcon } from 'lucide-react';
import { IbanStatusController } from '../../../controllers/iban_status_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { DonationService } from '../../../services/donation_service';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';

/** Fixed texts of the screen, the same in every language. */
export const PaymentManagementTexts = {
  cardTile: 'Carte',
  ibanTile: 'IBAN',
} as const;

/** The donation chips' labels. */
export const donationChipLabels = ['2€', '5€', '10€', '20€'] as const;

/** A chip's amount in euros: its label without "€", a comma read as a point; 0 when it is no number. */
export function donationAmountOf(label: string): number {
  // The comma has to become a point before parsing, since parseFloat stops at the first character
  // that cannot belong to a number: "12,5€" becomes "12.5" and gives 12.5, where "12,5" would give
  // 12. Text after a leading number is ignored for the same reason.
  const amount = Number.parseFloat(label.replaceAll('€', '').replaceAll(',', '.').trim());
  // "€" leaves an empty string and "free" has no leading digits, so both parse to NaN and come out
  // as 0, which the donation card takes as nothing to donate.
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * A status tile with no tap handler. The flag switches the background, the outline, the icon, the
 * text and the dot together, and is also written to data-set-up, where React renders the boolean
 * as the text "true" or "false". The outline is an inset shadow, so it takes no room and the tile
 * keeps its size when the status changes.
 */
const QuickTile = observer(function QuickTile({ label, icon: Icon, color, setUp }: { label: string; icon: LucideIcon; color: string; setUp: boolean }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      data-quick-tile={label}
      data-set-up={setUp}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(6),
        padding: `${s.h(14)}px ${s.w(8)}px`,
        borderRadius: s.r(16),
        background: setUp ? withOpacity(color, 0.14) : AppColors.card(colors),
        boxShadow: setUp ? `inset 0 0 0 1.5px ${color}` : cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      <Icon size={s.r(26)} color={setUp ? color : AppColors.grey400} aria-hidden="true" />
      <InterText text={label} fontSize={13} fontWeight={600} color={setUp ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)} />
      <span aria-hidden="true" style={{ width: s.r(8), height: s.r(8), borderRadius: '50%', background: setUp ? AppColors.paymentSetUp : AppColors.paymentNotSetUpDot }} />
    </div>
  );
});

/**
 * The texts come in already translated; the card looks up no keys itself.
 */
interface MethodCardProps {
  color: string;
  icon: LucideIcon;
  title: string;
  subtitle: string;
  /**
   * The words in the pill at the end of the card. The pill is no button of its own: the whole card
   * is the tap target.
   */
  action: string;
  /**
   * Adds the check mark beside the title and turns the pill to the set-up colours; it does not
   * change what a tap does.
   */
  setUp: boolean;
  onTap: () => void;
}

/**
 * One button for a whole payment method. Its accessible name joins the three texts, as in "Bank
 * Account (IBAN). Receive payments by bank transfer. Set up", so a change of status is also a
 * change of name; a lookup by name should match the title at the start and not the full text. The
 * icons are hidden from assistive technology because the name already says it all.
 */
const MethodCard = observer(function MethodCard({ color, icon: Icon, title, subtitle, action, setUp, onTap }: MethodCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${title}. ${subtitle}. ${action}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: `${s.w(14)}px`,
        textAlign: 'left',
        p: `${s.h(14)}px ${s.w(14)}px`,
        borderRadius: `${s.r(16)}px`,
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      <span style={{ flex: 'none', width: s.r(46), height: s.r(46), borderRadius: s.r(12), display: 'grid', placeItems: 'center', background: withOpacity(color, 0.12) }}>
        <Icon size={s.r(24)} color={color} aria-hidden="true" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
          <InterText text={title} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          {setUp ? <CheckCircle2 size={s.r(16)} color={AppColors.paymentSetUp} aria-hidden="true" style={{ flex: 'none' }} /> : null}
        </span>
        <InterText text={subtitle} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={3} overflow="ellipsis" />
      </span>
      <span
        style={{
          flex: 'none',
          padding: `${s.h(6)}px ${s.w(12)}px`,
          borderRadius: 999,
          background: withOpacity(setUp ? AppColors.paymentSetUp : color, 0.12),
        }}
      >
        <InterText text={action} fontSize={12} fontWeight={600} color={setUp ? AppColors.paymentSetUpText(colors) : AppColors.textPrimary(colors)} />
      </span>
    </ButtonBase>
  );
});

/**
 * Offers one button per entry of donationChipLabels. The label is at once the React key, the text
 * shown and the source of the amount, so labels must be unique and must parse to a number above 0
 * for the tap to do anything.
 */
const DonationCard = observer(function DonationCard() {
  const s = screenScaler;
  const colors = useColorContext();
  // Whether the card is still mounted. A ref and not state: changing it draws nothing, and a
  // callback made in an earlier render still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on mount in development, which would otherwise leave
    // it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const donate = (label: string) => {
    const amount = donationAmountOf(label);
    // The service gets a function and not the current value, so that it can ask again after a
    // wait, when the user may have left. The tap does not wait for the returned promise.
    if (amount > 0) void DonationService.donate(() => shown.current, amount);
  };
  return (
    <section
      aria-label={tr('payment_donate_title')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(8),
        padding: `${s.h(20)}px ${s.w(16)}px`,
        borderRadius: s.r(18),
        background: `linear-gradient(135deg, ${withOpacity(AppColors.primary, 0.1)}, ${withOpacity(AppColors.primary, 0.03)})`,
        border: `1px solid ${withOpacity(AppColors.primary, 0.2)}`,
      }}
    >
      <Heart size={s.r(30)} color={AppColors.primary} fill={AppColors.primary} aria-hidden="true" />
      <PoppinsText text={tr('payment_donate_title')} fontSize={17} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={tr('payment_donate_desc')} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" />
      <div style={{ display: 'flex', gap: s.w(10), width: '100%', marginTop: s.h(6) }}>
        {donationChipLabels.map((label) => (
          <ButtonBase
            key={label}
            onClick={() => donate(label)}
            sx={{ flex: 1, py: `${s.h(10)}px`, borderRadius: `${s.r(12)}px`, background: AppColors.primaryDeep, color: AppColors.white }}
          >
            <InterText text={label} fontSize={15} fontWeight={700} color={AppColors.white} />
          </ButtonBase>
        ))}
      </div>
    </section>
  );
});

/** The provider's money settings: bank account status, the ways to set up payouts, the payout history and a donation. */
export const PaymentManagementScreen = observer(function PaymentManagementScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const status = useController(IbanStatusController, () => new IbanStatusController());
  const hasIban = status.hasIban;
  // A stored IBAN is asked for first, so a verified flag without one still shows the invitation to
  // set it up. With one stored, a missing or false flag reads as pending.
  const ibanSubtitle = hasIban ? (status.ibanVerified ? 'payment_iban_verified' : 'payment_iban_saved_pending') : 'payment_iban_subtitle';
  const openIban = async () => {
    // The promise settles when the opened screen closes. Reading the status before that would
    // fetch it while the user may still be typing the IBAN.
    await appNavigator.pushNamed(Screens.ibanSetup);
    // Runs after any return, saved or not, since the code does not look at a result. The screen
    // observes the controller, so the tile and the card redraw once the new status is in.
    void status.refreshStatus();
  };
  return (
    <div data-screen="PaymentManagementScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('payment_management_title')} foregroundColor={AppColors.primary} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px ${s.h(32)}px`, display: 'flex', flexDirection: 'column', gap: s.h(14) }}>
        <div style={{ display: 'flex', gap: s.w(12) }}>
          <QuickTile label={PaymentManagementTexts.cardTile} icon={CreditCard} color={AppColors.paymentCard} setUp={false} />
          <QuickTile label={PaymentManagementTexts.ibanTile} icon={Landmark} color={AppColors.paymentIban} setUp={hasIban} />
        </div>
        <h2 style={{ margin: `${s.h(8)}px 0 0` }}>
          <PoppinsText text={tr('payment_methods_section')} fontSize={17} fontWeight={600} color={AppColors.textPrimary(colors)} />
        </h2>
        <MethodCard
          color={AppColors.paymentIban}
          icon={Landmark}
          title={tr('payment_iban_title')}
          subtitle={tr(ibanSubtitle)}
          action={tr(hasIban ? 'payment_manage' : 'payment_configure')}
          setUp={hasIban}
          onTap={() => void openIban()}
        />
        <MethodCard
          color={AppColors.paymentCard}
          icon={CreditCard}
          title={tr('payment_add_card_title')}
          subtitle={tr('payment_add_card_subtitle')}
          action={tr('payment_add_card_button')}
          setUp={false}
          onTap={() => void appNavigator.pushNamed(Screens.ownerPayments)}
        />
        <MethodCard
          color={AppColors.paymentHistory}
          icon={Receipt}
          title={tr('payment_history_title')}
          subtitle={tr('payment_history_subtitle')}
          action={tr('payment_history_open')}
          setUp={false}
          onTap={() => void appNavigator.pushNamed(Screens.providerPayoutHistory)}
        />
        <div style={{ height: s.h(6) }} />
        <DonationCard />
      </div>
    </div>
  );
});
