/*
 * Draws an owner's saved cards, payment history and donation chips from one
 * OwnerPaymentsController, which holds the data and runs the requests. The screen obtains the
 * controller, loads it from an effect and shows a spinner in place of the list while isLoading is
 * set. Otherwise a single VirtualList carries the cards in its header, the payments as rows and
 * the donation card in its footer, so they scroll together. Taps go back to the controller, and
 * the components are MobX observers, so they redraw when the observable state they read changes.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton } from '@mui/material';
import { CreditCard, Heart, Trash2 } from 'lucide-react';
import { OwnerPaymentsController } from '../../../controllers/owner_payments_controller';
import { ownerPaymentsText } from '../../../controllers/owner_payments_texts';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { JsonObject } from '../../../models/json_reader';
import type { OwnerPaymentModel } from '../../../models/owner_payment_model';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { CurrencyHelper } from '../../../utils/currency_helper';
import { formatPaymentDate } from '../../../utils/payment_date_format';
import { screenScaler } from '../../../utils/screen_scaler';
import { translateServiceType } from '../../../utils/service_type_translator';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../../widgets/use_scrolled_under';
import { VirtualList } from '../../../widgets/virtual_list';
import { askToDeleteCard } from './delete_card_dialog';

const accent = AppColors.primary;
/**
 * The label is also the value: the tapped string goes to controller.donate, which takes the amount
 * from it, so '10€' becomes a donation of 10. The labels serve as React keys too and must stay
 * distinct.
 */
const donationChips = ['2€', '5€', '10€', '20€'] as const;

const SectionTitle = observer(function SectionTitle({ text }: { text: string }) {
  const colors = useColorContext();
  return (
    <h2 style={{ margin: `${screenScaler.h(4)}px 0 ${screenScaler.h(10)}px` }}>
      <InterText text={text} fontSize={14} fontWeight={700} color={AppColors.textSecondary(colors)} />
    </h2>
  );
});

const EmptyBox = observer(function EmptyBox({ text }: { text: string }) {
  // In these components s.h is used for vertical lengths, s.w for horizontal ones, s.r for radii
  // and icon sizes, and s.font for text set outside InterText.
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ padding: `${s.h(14)}px ${s.w(14)}px`, borderRadius: s.r(14), border: `1px solid ${AppColors.divider(colors)}`, background: AppColors.card(colors) }}>
      <InterText text={text} fontSize={13} color={AppColors.paymentDetailText(colors)} />
    </div>
  );
});

/**
 * Deleting is left to the controller, which receives askToDeleteCard as the function that puts the
 * question. The controller therefore decides whether to ask at all: a card without an id gets no
 * dialog, and a refusal or dismissal leaves the card in place.
 */
const CardTile = observer(function CardTile({ card, controller }: { card: JsonObject; controller: OwnerPaymentsController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // One string serves as visible text and accessible name. A visa card ending in 4242 that expires
  // in month 3 of 2027 gives 'VISA •••• 4242  ·  03/2027'; missing fields become dots and dashes,
  // so the tile is never without a name.
  const label = controller.cardLabel(card);
  return (
    <article
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(10)}px ${s.w(12)}px`,
        marginBottom: s.h(10),
        borderRadius: s.r(14),
        border: `1px solid ${AppColors.divider(colors)}`,
        background: AppColors.card(colors),
      }}
    >
      <span style={{ flex: 'none', display: 'flex', padding: s.r(8), borderRadius: s.r(10), background: withOpacity(accent, 0.1) }}>
        <CreditCard size={s.r(20)} color={accent} aria-hidden="true" />
      </span>
      <InterText text={label} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }} />
      <IconButton aria-label={tr('common_delete')} onClick={() => void controller.deleteCard(card, askToDeleteCard)} sx={{ color: AppColors.refuseAction }}>
        <Trash2 size={s.r(20)} aria-hidden="true" />
      </IconButton>
    </article>
  );
});

/**
 * Missing values are handled in two ways: an empty service type or date drops its line, whereas
 * the name falls back to a translated text and the amount is drawn in any case. The role picks
 * both the border colour, at 0.3 opacity, and the colour of the amount.
 */
const HistoryTile = observer(function HistoryTile({ payment }: { payment: OwnerPaymentModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  const name = payment.providerName === '' ? tr('provider_unknown') : payment.providerName;
  // '2026-03-05T14:30:00' becomes 'Mar 5, 2026 14:30', and text that does not parse, such as
  // 'yesterday', comes back unchanged and is still shown.
  const paidAt = formatPaymentDate(payment.paidAt);
  return (
    <article
      aria-label={name}
      data-role={payment.providerRole}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        border: `1px solid ${withOpacity(AppColors.paymentRoleAccent(payment.providerRole), 0.3)}`,
        background: AppColors.card(colors),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
        <InterText text={name} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        {payment.serviceType !== '' && (
          <InterText text={translateServiceType(payment.serviceType)} fontSize={12} fontWeight={500} color={AppColors.paymentDetailText(colors)} maxLines={1} overflow="ellipsis" />
        )}
        {paidAt !== '' && <InterText text={paidAt} fontSize={11} color={AppColors.timestamp(colors)} />}
      </span>
      <InterText
        text={CurrencyHelper.format(payment.currency, payment.amount)}
        fontSize={16}
        fontWeight={700}
        color={AppColors.paymentRoleText(payment.providerRole, colors)}
        style={{ flex: 'none' }}
      />
    </article>
  );
});

/**
 * While a donation runs the chips are marked aria-disabled but not disabled, so they keep focus
 * and still fire clicks. The controller's own check is what stops a second donation: tapping 10€
 * twice and then 2€ starts only the first. Removing that check would let each tap through.
 */
const DonationCard = observer(function DonationCard({ controller }: { controller: OwnerPaymentsController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Shared by the chips and rebuilt on each render, because isDonating feeds into it: they all dim
  // together, whichever one was tapped. Equal flex with a zero minimum width splits the row
  // evenly.
  const chip: CSSProperties = {
    flex: 1,
    minWidth: 0,
    padding: `${s.h(10)}px 0`,
    border: 'none',
    borderRadius: s.r(12),
    background: AppColors.primaryDeep,
    color: AppColors.white,
    fontFamily: 'inherit',
    fontSize: s.font(14),
    fontWeight: 700,
    cursor: controller.isDonating ? 'progress' : 'pointer',
    opacity: controller.isDonating ? 0.6 : 1,
  };
  // The section takes its accessible name from the heading through a fixed id, so two of these
  // cards on one page would clash.
  return (
    <section
      aria-labelledby="owner-payments-donate-title"
      style={{
        marginTop: s.h(20),
        padding: `${s.h(18)}px ${s.w(16)}px`,
        borderRadius: s.r(16),
        border: `1px solid ${withOpacity(accent, 0.2)}`,
        background: `linear-gradient(135deg, ${withOpacity(accent, 0.08)}, ${withOpacity(accent, 0.03)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(6),
      }}
    >
      <Heart size={s.r(28)} color={accent} fill={accent} aria-hidden="true" />
      <h2 id="owner-payments-donate-title" style={{ margin: 0 }}>
        <InterText text={tr('payment_donate_title')} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
      </h2>
      <InterText text={tr('payment_donate_desc')} fontSize={12} color={AppColors.textSecondary(colors)} textAlign="center" />
      <div style={{ display: 'flex', gap: s.w(8), width: '100%', marginTop: s.h(8) }}>
        {donationChips.map((label) => (
          <button key={label} type="button" aria-disabled={controller.isDonating} onClick={() => void controller.donate(label)} style={chip}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
});

/** What the owner has paid: saved cards, the payment history and a card that invites a donation. */
export const OwnerPaymentsScreen = observer(function OwnerPaymentsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The controller is also reachable through appRegistry. Once it is deleted there, a donation
  // still under way is told that the screen is no longer shown.
  const controller = useController(OwnerPaymentsController, () => new OwnerPaymentsController());
  // The two halves meet in the layout below: onScroll listens to the list, and scrolledUnder tells
  // the app bar that content has moved beneath it.
  const { scrolledUnder, onScroll } = useScrolledUnder();

  // Runs after the first render and again if useController hands back another instance. The
  // promise is dropped, so load has to deal with its own failures; it reports them in a toast.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  let body: ReactNode;
  // A refresh sets isLoading as well, so the whole list, header and footer included, is unmounted
  // and built anew afterwards. If the refresh fails, the controller still holds the earlier
  // history and the same tiles return.
  if (controller.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={ownerPaymentsText('owner_payments_title')} sx={{ color: accent }} />
      </div>
    );
  } else {
    // Payments are keyed by position, which works because HistoryTile keeps no state of its own.
    // Cards are keyed by id, or by position when the id is null or undefined, so a card without
    // fields in first place gets the key '0'. The item size is an estimate, since tiles without a
    // service or date line are shorter. An empty history replaces only the rows: the card section
    // and the donation card stay.
    body = (
      <VirtualList
        items={controller.history}
        itemKey={(_payment, index) => index}
        estimatedItemSize={s.h(78)}
        gap={s.h(10)}
        renderItem={(payment) => <HistoryTile payment={payment} />}
        header={
          <div style={{ paddingBottom: s.h(10) }}>
            <SectionTitle text={ownerPaymentsText('owner_payments_cards_title')} />
            {controller.cards.length === 0 ? (
              <EmptyBox text={ownerPaymentsText('owner_payments_empty_cards')} />
            ) : (
              controller.cards.map((card, index) => <CardTile key={String(card.id ?? index)} card={card} controller={controller} />)
            )}
            <div style={{ height: s.h(18) }} />
            <SectionTitle text={ownerPaymentsText('owner_payments_history_title')} />
          </div>
        }
        empty={<EmptyBox text={ownerPaymentsText('owner_payments_empty_history')} />}
        footer={<DonationCard controller={controller} />}
        onRefresh={() => controller.load()}
        refreshIndicatorColor={accent}
        onScroll={onScroll}
        style={{ padding: `${s.h(16)}px ${s.w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(24)}px)` }}
        ariaLabel={ownerPaymentsText('owner_payments_history_title')}
      />
    );
  }

  // The zero minimum height lets this column shrink below the height of its content, so the list
  // scrolls inside it instead of stretching the page. The app bar sits outside the body and stays
  // visible while the spinner shows.
  return (
    <div data-screen="OwnerPaymentsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={ownerPaymentsText('owner_payments_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} titleFont={{ family: 'inter', weight: 700 }} />
      {body}
    </div>
  );
});
