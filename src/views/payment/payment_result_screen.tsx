/*
 * Shows how a booking payment ended, with a logo, a title and message, a details card and the next
 * steps. The status passed in drives the page: it picks colours, icon and title from one table,
 * decides whether the details card appears and selects the buttons. The service type only sets the
 * wording and colour of the chat button shown after a success. That button goes through the
 * controller built for this booking, while the others go back or home directly.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, Hourglass, X } from 'lucide-react';
import { backToHome, PaymentResultController } from '../../controllers/payment_result_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import type { PaymentResultScreenProps, PaymentResultStatus } from '../../routes/screen_arguments';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { BrandMark } from '../splash/brand_mark';
import { chatButtonLabelKey, paymentResultAccent, paymentResultDate } from './payment_format';

/**
 * The title is kept as a translation key, since the table below is built once at module load; tr
 * turns it into text on render, in the language then in use.
 */
interface StatusLook {
  tint: string;
  badge: string;
  icon: typeof Check;
  titleKey: string;
}

/**
 * Keyed by the full status type, so a status added there won't compile until it has a look here.
 */
const looks: Readonly<Record<PaymentResultStatus, StatusLook>> = {
  success: { tint: AppColors.success, badge: AppColors.success, icon: Check, titleKey: 'payment_success_title' },
  failed: { tint: AppColors.danger, badge: AppColors.danger, icon: X, titleKey: 'payment_failed_title' },
  // Paid on the page but not confirmed yet: neither a success nor a failure to pay again for.
  pending: { tint: AppColors.warning, badge: AppColors.warning, icon: Hourglass, titleKey: 'payment_processing' },
};

/**
 * The badge is a sibling of the circle and not its child. The greyscale filter on a failed payment
 * therefore drains the brand mark and the tinted ground, while the badge keeps its danger colour.
 */
const Logo = observer(function Logo({ status }: { status: PaymentResultStatus }) {
  const s = screenScaler;
  const colors = useColorContext();
  const look = looks[status];
  // Given a capitalised name because JSX takes a lower-case tag for an HTML element.
  const Icon = look.icon;
  const side = s.r(140);
  // The icon inside takes half of this: 21 px in a badge of 42 at scale 1.
  const badge = s.r(42);
  return (
    <div data-testid="payment-result-logo" data-status={status} style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          background: withOpacity(look.tint, 0.08),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // CSS greyscale weighs red, green and blue by luminance (0.2126, 0.7152, 0.0722).
          filter: status === 'failed' ? 'grayscale(1)' : undefined,
        }}
      >
        <BrandMark />
      </div>
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: badge,
          height: badge,
          borderRadius: '50%',
          background: look.badge,
          border: `3px solid ${AppColors.scaffold(colors)}`,
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={badge * 0.5} color={AppColors.white} strokeWidth={3} aria-hidden="true" />
      </span>
    </div>
  );
});

/**
 * A payment id is one long word without spaces. The value may shrink below its natural width
 * (minWidth 0) and break at any character, so it wraps within the card instead of pushing past the
 * edge; the label keeps its full width.
 */
const DetailRow = observer(function DetailRow({ label, value }: { label: string; value: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: s.w(12) }}>
      <InterText text={label} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} />
      <InterText text={value} fontSize={13} fontWeight={500} color={AppColors.textPrimary(colors)} textAlign="right" style={{ minWidth: 0, overflowWrap: 'anywhere' }} />
    </div>
  );
});

/**
 * An empty payment id drops its row, so no label stands without a value. Amount and date are shown
 * regardless. The date is the device's current day at render, as the props carry no time of
 * payment.
 */
const DetailsCard = observer(function DetailsCard({ paymentIntentId, amount, currency }: Pick<PaymentResultScreenProps, 'paymentIntentId' | 'amount' | 'currency'>) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section
      data-testid="payment-details"
      aria-label={tr('payment_transaction_details')}
      style={{
        alignSelf: 'stretch',
        background: AppColors.card(colors),
        borderRadius: s.r(12),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        padding: s.w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(10),
      }}
    >
      <InterText text={tr('payment_transaction_details')} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} />
      {paymentIntentId !== '' ? <DetailRow label={tr('payment_transaction_id_label')} value={paymentIntentId} /> : null}
      <DetailRow label={tr('payment_amount_label')} value={CurrencyHelper.format(currency, amount)} />
      <DetailRow label={tr('payment_date_label')} value={paymentResultDate(new Date())} />
    </section>
  );
});

/** The page after a booking payment: confirmed, refused, or paid and still being confirmed. */
export const PaymentResultScreen = observer(function PaymentResultScreen(props: PaymentResultScreenProps): ReactNode {
  const s = screenScaler;
  const colors = useColorContext();
  const { status, message, booking } = props;
  // The booking goes in at construction, so openChatWithProvider can be called below without
  // arguments.
  const controller = useController(PaymentResultController, () => new PaymentResultController(booking));
  // Used by the chat button alone: dog_walking gives the walker's button colour, pet_sitting the
  // sitter's. The failed branch keeps to the owner's colours whatever the service.
  const accent = paymentResultAccent(booking.serviceType);

  // Stays null for a pending payment, which leaves the way home as the only button: there is no
  // confirmed booking to chat about yet, and a retry could lead to paying twice.
  let mainButton: ReactNode = null;
  let homeButton: ReactNode;
  if (status === 'failed') {
    // Going back returns to the page beneath this one in the navigation stack; nothing is charged
    // or restarted from here.
    mainButton = <CustomButton text={tr('payment_try_again')} height={48} radius={24} backgroundColor={AppColors.ownerAccentButton} onTap={() => appNavigator.back()} />;
    // The ground is white in both themes, so the text and border colours are asked for with dark
    // set to false; the dark theme's shade is meant for dark grounds.
    homeButton = (
      <CustomButton
        text={tr('common_back_to_home')}
        height={48}
        radius={24}
        backgroundColor={AppColors.white}
        textColor={AppColors.ownerAccentText({ dark: false })}
        borderColor={AppColors.ownerAccentText({ dark: false })}
        onTap={backToHome}
      />
    );
  } else {
    // Success and pending share this branch and its plain home link; only success adds a chat
    // button above it.
    if (status === 'success') {
      mainButton = (
        <CustomButton
          text={tr(chatButtonLabelKey(booking.serviceType))}
          height={48}
          radius={24}
          backgroundColor={accent.button}
          onTap={() => void controller.openChatWithProvider()}
        />
      );
    }
    // A native button styled as text, with a scaled minimum height of 44 so that the small label
    // still has a comfortable area to tap.
    homeButton = (
      <button type="button" onClick={backToHome} style={{ alignSelf: 'center', minHeight: s.h(44), padding: `0 ${s.w(16)}px`, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <InterText text={tr('common_back_to_home')} fontSize={13} fontWeight={500} color={AppColors.textSecondary(colors)} />
      </button>
    );
  }

  // The main area scrolls by itself: minHeight 0 lets it shrink below its content, without which
  // overflowY would have nothing to scroll. Its padding adds the device's safe-area insets,
  // counted as 0 where there are none. The message is printed as received, so the opener has to
  // pass text that is already translated.
  return (
    <div data-screen="PaymentResultScreen" data-status={status} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: s.h(14),
          padding: `calc(${s.h(48)}px + env(safe-area-inset-top, 0px)) ${s.w(24)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Logo status={status} />
        <PoppinsText text="Kelvoran" fontSize={20} fontWeight={700} color={AppColors.primary} textAlign="center" />
        <h1 style={{ margin: 0 }}>
          <PoppinsText text={tr(looks[status].titleKey)} fontSize={24} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" />
        </h1>
        <InterText text={message} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" style={{ lineHeight: 1.45 }} />
        {status !== 'failed' ? <DetailsCard paymentIntentId={props.paymentIntentId} amount={props.amount} currency={props.currency} /> : null}
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: s.h(10), marginTop: s.h(8) }}>
          {mainButton}
          {homeButton}
        </div>
      </main>
    </div>
  );
});
