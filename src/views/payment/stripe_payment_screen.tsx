/*
 * Shows what a booking costs and lets the user pay or cancel. The screen creates one controller
 * per opening, registered under the booking's tag, and hands it to the action bar, whose buttons
 * follow its busy flag. Pay goes straight to the controller, while Cancel goes through the screen,
 * which first withdraws the intent and then leaves the route. The summary card and the banner draw
 * only from the screen's props and from an accent colour chosen once for the whole screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarDays, Lock, PawPrint, User, type LucideIcon } from 'lucide-react';
import { StripePaymentController } from '../../controllers/stripe_payment_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { useRouteId } from '../../routes/route_context';
import { appNavigator } from '../../routes/navigation';
import type { StripePaymentScreenProps } from '../../routes/screen_arguments';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { paymentDateLabel, paymentScreenAccent, paymentServiceLabel, type PaymentAccent } from './payment_format';

/** A fresh controller at every opening: an earlier visit's intent and busy state are not this one's. */
function useFreshPaymentController({ booking, amount, currency }: StripePaymentScreenProps): StripePaymentController {
  const routeId = useRouteId();
  // `useState` calls this initializer for the first render only, so a redraw neither deletes nor
  // replaces a controller in the middle of a payment. It also means that later changes to booking,
  // amount or currency in the props do not reach the controller: a different payment needs a new
  // mount.
  const [controller] = useState(() => {
    const tag = StripePaymentController.tagFor(booking.id);
    // The tag depends on the booking alone, so a second visit to booking `b1` meets the same tag
    // as the first. The old entry has to go before the new one is put under it.
    appRegistry.delete(StripePaymentController, { tag });
    return appRegistry.put(StripePaymentController, new StripePaymentController({ booking, amount, currency }), { tag, routeId });
  });
  return controller;
}

/**
 * The caption keeps its natural width and the value takes the rest of the line, aligned right.
 * `minWidth: 0` lets the value shrink below its content width and `overflowWrap` breaks a long
 * unspaced name, so neither pushes the row out of the card.
 */
const SummaryRow = observer(function SummaryRow({ icon: Icon, label, value, accent }: { icon: LucideIcon; label: string; value: string; accent: PaymentAccent }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(10) }}>
      <Icon size={s.r(18)} color={accent.text(colors)} strokeWidth={2} aria-hidden="true" style={{ flex: 'none', marginTop: 1 }} />
      <InterText text={label} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} />
      <InterText text={value} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="right" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} />
    </div>
  );
});

function Divider() {
  const colors = useColorContext();
  return <div role="presentation" style={{ height: 1, background: AppColors.divider(colors) }} />;
}

/**
 * The card leaves out what the booking lacks: an empty service, date or pet name drops its line,
 * while an empty provider name falls back to a translated word. The total is the `amount` handed
 * to the screen, not a figure read from the booking, so it matches what the controller is built
 * with. For 54 and EUR it reads €54.00.
 */
const SummaryCard = observer(function SummaryCard({ props, accent }: { props: StripePaymentScreenProps; accent: PaymentAccent }) {
  const s = screenScaler;
  const colors = useColorContext();
  const { booking, amount, currency } = props;
  const providerName = booking.sitter.name !== '' ? booking.sitter.name : tr('provider_unknown');
  const service = paymentServiceLabel(booking.serviceType);
  const date = paymentDateLabel(booking);
  // Scaled once and reused for width, height and icon, so the circle stays round and the icon
  // stays at half its size on every screen scale.
  const avatar = s.r(44);
  return (
    <section
      data-testid="payment-summary"
      style={{
        background: AppColors.card(colors),
        borderRadius: s.r(16),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        padding: s.w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
        <span style={{ flex: 'none', width: avatar, height: avatar, borderRadius: '50%', background: withOpacity(accent.color, 0.15), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <User size={avatar * 0.5} color={accent.text(colors)} strokeWidth={2.2} aria-hidden="true" />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
          <InterText text={providerName} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          {service !== '' ? <InterText text={service} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" /> : null}
        </div>
      </div>
      <Divider />
      {date !== '' ? <SummaryRow icon={CalendarDays} label={tr('payment_date_label')} value={date} accent={accent} /> : null}
      {booking.petName !== '' ? <SummaryRow icon={PawPrint} label={tr('payment_pet_label')} value={booking.petName} accent={accent} /> : null}
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(12) }}>
        <InterText text={tr('payment_total_label')} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} />
        <span data-testid="payment-total">
          <InterText text={CurrencyHelper.format(currency, amount)} fontSize={18} fontWeight={800} color={accent.text(colors)} />
        </span>
      </div>
    </section>
  );
});

/**
 * Fill and border are the accent at 8% and 25% opacity, so the banner follows the screen's colour
 * without a palette of its own.
 */
const SecureBanner = observer(function SecureBanner({ accent }: { accent: PaymentAccent }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        padding: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: s.r(12),
        background: withOpacity(accent.color, 0.08),
        border: `1px solid ${withOpacity(accent.color, 0.25)}`,
      }}
    >
      <Lock size={s.r(18)} color={accent.text(colors)} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={tr('payment_secure_info')} fontSize={12} color={AppColors.textPrimary(colors)} style={{ lineHeight: 1.4 }} />
    </div>
  );
});

const PaymentActions = observer(function PaymentActions({ controller, accent, onCancel }: { controller: StripePaymentController; accent: PaymentAccent; onCancel: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Read while an observer component renders, so a change of the flag redraws both buttons
  // together.
  const busy = controller.isProcessing;
  // Amount and currency come from the controller, the object that does the charging. With 54 and
  // EUR the label is "Pay €54.00", and it turns into the processing text while busy. The same
  // string serves as the accessible name, so screen readers hear the change too.
  const payLabel = busy ? tr('payment_processing') : `${tr('button_pay')} ${CurrencyHelper.format(controller.currency, controller.amount)}`;
  // While busy, Pay loses its handler and Cancel is natively disabled, so a running payment can be
  // neither started again nor withdrawn from here. The bottom padding adds the device's safe-area
  // inset to keep Cancel clear of a home indicator; it is 0px where there is none.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(6),
        padding: `${s.h(12)}px ${s.w(16)}px calc(${s.h(12)}px + env(safe-area-inset-bottom, 0px))`,
        background: AppColors.appBar(colors),
        borderTop: `1px solid ${AppColors.divider(colors)}`,
      }}
    >
      <CustomButton
        text={payLabel}
        height={52}
        radius={14}
        backgroundColor={accent.button}
        onTap={busy ? undefined : () => void controller.initiateAndConfirmPayment()}
        ariaLabel={payLabel}
      />
      <button
        type="button"
        disabled={busy}
        onClick={onCancel}
        style={{ height: s.h(44), border: 'none', background: 'transparent', cursor: busy ? 'default' : 'pointer', borderRadius: s.r(12) }}
      >
        <InterText text={tr('common_cancel')} fontSize={14} fontWeight={600} color={busy ? AppColors.textSecondary(colors) : accent.text(colors)} />
      </button>
    </div>
  );
});

/** Where an owner pays an accepted booking: what is paid, the secure note, Pay and Cancel. */
export const StripePaymentScreen = observer(function StripePaymentScreen(props: StripePaymentScreenProps): ReactNode {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useFreshPaymentController(props);
  const routeId = useRouteId();
  const accent = paymentScreenAccent(props.providerRole, props.booking.serviceType);
  const [scrolled, setScrolled] = useState(false);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  // Nothing drawn depends on it.
  const cancelling = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more on a development mount. Without this line the flag would stay
    // false there and Cancel would no longer go back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Withdraws the intent first and leaves afterwards, ignoring further taps until the request has
  // settled. Going back relies on `cancelPaymentIntent` resolving even when its request fails,
  // since a rejection would skip the lines after the await.
  const cancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    await controller.cancelPaymentIntent();
    cancelling.current = false;
    // The user may have left, or another route may have opened on top, while the request ran.
    // Going back then would close a screen other than this one, so both the mount and the top
    // route are checked after the await.
    if (mounted.current && appNavigator.top?.id === routeId) appNavigator.back();
  };

  // Only `main` scrolls; the app bar and the actions keep their place around it. `minHeight: 0`
  // allows `main` to become shorter than its content, without which it would grow instead of
  // scrolling. `scrolled` is a plain boolean, so scroll events that leave it unchanged do not
  // cause further redraws of the tree.
  return (
    <div data-screen="StripePaymentScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('payment_title')} foregroundColor={accent.text(colors)} scrolledUnder={scrolled} titleFont={{ family: 'poppins', weight: 700 }} />
      <main
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: s.h(16), padding: `${s.h(16)}px ${s.w(16)}px` }}
      >
        <SummaryCard props={props} accent={accent} />
        <SecureBanner accent={accent} />
      </main>
      <PaymentActions controller={controller} accent={accent} onCancel={() => void cancel()} />
    </div>
  );
});
