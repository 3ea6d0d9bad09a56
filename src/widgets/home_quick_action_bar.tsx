/*
 * Shows a home's most pressing booking matter as one strip and turns taps on it into controller
 * calls. `HomeQuickActionBar` owns a `HomeQuickActionController`, starts it a frame after mounting
 * and stops it on unmount. In each render it reads `controller.action`: null gives `NeutralBar`,
 * anything else `ActionBanner`. The pieces below it keep no state and report through callbacks, so
 * paying, answering, dismissing and opening the history all happen in the controller. A new
 * request can be answered from the banner's small buttons or from `ProviderRequestSheet` on the
 * overlay stack, and both use the same two callbacks.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { BellRing, CalendarDays, ChevronRight, CircleCheck, CircleCheckBig, Clock, MapPin, PartyPopper, PawPrint, Sparkles, Timer, X } from 'lucide-react';
import { HomeQuickActionController } from '../controllers/home_quick_action_controller';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { PartyAvatar } from './booking_card';
import { CustomButton } from './custom_button';
import { overlayStack, useOverlayClose } from './overlay_host';
import { HomeQuickActionTexts } from './home_quick_action_texts';
import { dateLabel, QuickActionColors, quickActionRole, serviceLabel, type QuickAction, type QuickActionIcon, type QuickActionRole } from './quick_action_picker';
import './home_quick_action_bar.css';

/**
 * Typed as a full record, so a new `QuickActionIcon` without an entry here fails to compile.
 */
const kindIcons: Readonly<Record<QuickActionIcon, LucideIcon>> = {
  celebration: PartyPopper,
  timer: Timer,
  request: BellRing,
  paid: CircleCheck,
};

/**
 * Tints the neutral bar only; a banner takes its colour from the action itself.
 */
const neutralColors: Readonly<Record<QuickActionRole, string>> = {
  walker: AppColors.walkerAccent,
  sitter: AppColors.sitterNavAccent,
  owner: AppColors.ownerAccent,
};

/**
 * What the banner needs from its owner; it decides nothing about bookings itself.
 */
interface ActionBannerProps {
  action: QuickAction;
  /**
   * True while an answer is being sent. It reaches only the ✓ and ✗ buttons; the rest of the
   * banner stays active.
   */
  busy: boolean;
  /**
   * Runs for a tap anywhere on the banner and for the label button, so both lead to the same
   * place.
   */
  onTap: () => void;
  onAccept: () => void;
  onRefuse: () => void;
  /**
   * Left out when the action may not be closed; the close button is then not drawn.
   */
  onDismiss?: () => void;
}

const SmallButton = observer(function SmallButton({
  label,
  mark,
  background,
  foreground,
  disabled,
  onTap,
}: {
  /**
   * Read out in place of `mark`, which is only a symbol.
   */
  label: string;
  mark: string;
  background: string;
  foreground: string;
  /**
   * Dims the button to 0.6 and announces it as disabled, but `onTap` still runs. Whoever handles
   * the tap must ignore a repeat, as the controller's `respond` does while an answer is under way.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  const s = screenScaler;
  const size = s.r(36);
  return (
    <button
      type="button"
      aria-label={label}
      // Not disabled: a tap on a disabled button would fall through to the banner and open the sheet.
      aria-disabled={disabled}
      onClick={(event) => {
        // The button sits inside the banner, whose own click handler would otherwise open the
        // sheet as well.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: s.r(10),
        background,
        color: foreground,
        fontSize: s.font(18),
        fontWeight: 800,
        lineHeight: 1,
        opacity: disabled ? 0.6 : 1,
        flex: 'none',
      }}
    >
      {mark}
    </button>
  );
});

/**
 * The click handler sits on the outer div, and the main button has none: its click, also one made
 * with the keyboard, bubbles up to `onTap`. The other buttons are its siblings, since buttons
 * can't be nested, and each stops its click from bubbling. A request shows ✓ and ✗ where other
 * kinds show `ctaLabel`, and an empty label draws no button.
 */
const ActionBanner = observer(function ActionBanner({ action, busy, onTap, onAccept, onRefuse, onDismiss }: ActionBannerProps) {
  const s = screenScaler;
  // Capitalised because JSX takes a lower-case name for an HTML tag.
  const Icon = kindIcons[action.icon];
  return (
    <div
      className={`quick-action-banner${action.pulses ? ' quick-action-banner--pulse' : ''}`}
      data-testid="quick-action-banner"
      data-kind={action.kind}
      onClick={onTap}
      style={{
        gap: s.w(10),
        padding: `${s.h(12)}px ${s.w(12)}px`,
        borderRadius: s.r(18),
        background: action.color,
        color: AppColors.white,
        boxShadow: `0 ${s.h(6)}px ${s.r(16)}px ${withOpacity(action.color, 0.35)}`,
      }}
    >
      <button type="button" className="quick-action-banner__main" style={{ gap: s.w(10) }} aria-label={`${action.title}. ${action.subtitle}`}>
        <span
          style={{
            flex: 'none',
            width: s.r(40),
            height: s.r(40),
            borderRadius: s.r(12),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255, 255, 255, 0.22)',
          }}
        >
          <Icon size={s.r(22)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <PoppinsText text={action.title} fontSize={14} fontWeight={700} color={AppColors.white} maxLines={3} overflow="ellipsis" />
          {action.subtitle !== '' ? (
            <InterText text={action.subtitle} fontSize={12} color="rgba(255, 255, 255, 0.92)" maxLines={2} overflow="ellipsis" style={{ marginTop: s.h(2) }} />
          ) : null}
        </span>
      </button>
      {action.kind === 'providerAccept' ? (
        <span style={{ display: 'flex', gap: s.w(6), flex: 'none' }}>
          <SmallButton label={tr('snackbar_text_request_accepted')} mark="✓" background={AppColors.white} foreground={action.color} disabled={busy} onTap={onAccept} />
          <SmallButton label={tr('snackbar_text_request_refused')} mark="✗" background={QuickActionColors.refuse} foreground={AppColors.white} disabled={busy} onTap={onRefuse} />
        </span>
      ) : action.ctaLabel !== '' ? (
        <button
          type="button"
          onClick={(event) => {
            // Without this one tap would call `onTap` twice, here and on the banner, and an
            // owner's payment would be asked for twice.
            event.stopPropagation();
            onTap();
          }}
          style={{
            flex: 'none',
            maxWidth: '36%',
            padding: `${s.h(7)}px ${s.w(12)}px`,
            borderRadius: s.r(18),
            background: AppColors.white,
          }}
        >
          {/* Wraps between words rather than cutting: the amount must show whole. */}
          <InterText text={action.ctaLabel} fontSize={13} fontWeight={700} color={action.color} textAlign="center" onLightGround />
        </button>
      ) : null}
      {onDismiss ? (
        <button
          type="button"
          aria-label={tr('common_close')}
          onClick={(event) => {
            // Otherwise closing would also count as a tap on the banner and start the payment or
            // open the history.
            event.stopPropagation();
            onDismiss();
          }}
          style={{ flex: 'none', background: 'none', padding: s.r(2), display: 'inline-flex' }}
        >
          <X size={s.r(18)} color="rgba(255, 255, 255, 0.9)" strokeWidth={2.4} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Stands in while there is no action, also when the role's bookings controller isn't registered.
 * The whole bar is one button, so it needs no click handling between its parts.
 */
const NeutralBar = observer(function NeutralBar({ role, onTap }: { role: QuickActionRole; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // One role colour serves the icon, the arrow, the border and the ground. The ground takes it at
  // 0.16 in the dark theme and 0.08 in the light one.
  const color = neutralColors[role];
  const texts = HomeQuickActionTexts.neutral[role];
  return (
    <button
      type="button"
      className="quick-action-neutral"
      data-testid="quick-action-neutral"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: s.r(16),
        background: withOpacity(color, colors.dark ? 0.16 : 0.08),
        boxShadow: `inset 0 0 0 1px ${withOpacity(color, 0.22)}`,
        textAlign: 'left',
      }}
    >
      <CircleCheckBig size={s.r(24)} color={color} strokeWidth={2} aria-hidden="true" style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <PoppinsText text={texts.title} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <InterText text={texts.subtitle} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" style={{ marginTop: s.h(2) }} />
      </span>
      <ChevronRight size={s.r(20)} color={color} aria-hidden="true" style={{ flex: 'none' }} />
    </button>
  );
});

/**
 * Draws one line of the sheet. Text beyond two lines is cut with an ellipsis, so a long address
 * can't push the answers far down.
 */
const SheetRow = observer(function SheetRow({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12), padding: `${s.h(8)}px 0` }}>
      <Icon size={s.r(20)} color={color} strokeWidth={2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={text} fontSize={14} color={AppColors.textPrimary(colors)} maxLines={2} overflow="ellipsis" />
    </div>
  );
});

/** The new request in full, with the two answers; each closes the sheet first. */
const ProviderRequestSheet = observer(function ProviderRequestSheet({
  action,
  onAccept,
  onRefuse,
}: {
  /**
   * Fixed when the sheet is opened: if the controller moves on to another action, the sheet still
   * shows this booking and its answers still go to it.
   */
  action: QuickAction;
  onAccept: () => void;
  onRefuse: () => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // May be missing, hence the `?.` at each call. A tap on the backdrop closes without answering,
  // while the panel stops its own clicks so that they don't count as one.
  const close = useOverlayClose();
  const booking = action.booking;
  // In the order shown. The pet's name is drawn even when empty, the others only when they have
  // text: a booking without a time slot and location gives three rows. The index can serve as key
  // because the order never changes.
  const rows: Array<[LucideIcon, string]> = [
    [PawPrint, booking.petName],
    [Sparkles, serviceLabel(booking.serviceType)],
    [CalendarDays, dateLabel(booking)],
    [Clock, booking.timeSlot],
    [MapPin, booking.owner.location],
  ];
  // Closes before running the answer, so the sheet is not left over the home while the request is
  // sent, and a second tap can't come from it.
  const answer = (run: () => void) => {
    close?.();
    run();
  };
  return (
    <div className="quick-action-sheet" onClick={() => close?.()}>
      <div
        className="quick-action-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={HomeQuickActionTexts.newRequestTitle}
        onClick={(event) => event.stopPropagation()}
        style={{
          background: AppColors.card(colors),
          borderTopLeftRadius: s.r(24),
          borderTopRightRadius: s.r(24),
          padding: `${s.h(10)}px ${s.w(20)}px ${s.h(24)}px`,
        }}
      >
        <div style={{ width: s.w(40), height: 4, borderRadius: 2, background: AppColors.divider(colors), margin: `0 auto ${s.h(16)}px` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12), marginBottom: s.h(8) }}>
          <span style={{ borderRadius: '50%', background: withOpacity(action.color, 0.15), display: 'inline-flex' }}>
            <PartyAvatar url={booking.owner.avatar.url} accent={action.color} size={52} />
          </span>
          <div style={{ minWidth: 0 }}>
            <PoppinsText text={booking.owner.name || HomeQuickActionTexts.emptyName} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
            <InterText text={tr('role_pet_owner')} fontSize={13} color={AppColors.textSecondary(colors)} />
          </div>
        </div>
        {rows.map(([icon, text], index) => (index === 0 || text !== '' ? <SheetRow key={index} icon={icon} text={text} color={action.color} /> : null))}
        <div style={{ display: 'flex', gap: s.w(12), marginTop: s.h(16) }}>
          <CustomButton
            child={<InterText text={tr('snackbar_text_request_accepted')} fontSize={14} fontWeight={600} color={AppColors.white} maxLines={1} overflow="ellipsis" />}
            ariaLabel={tr('snackbar_text_request_accepted')}
            height={48}
            radius={14}
            backgroundColor={action.color}
            onTap={() => answer(onAccept)}
            style={{ flex: 1, padding: `0 ${s.w(8)}px` }}
          />
          <CustomButton
            child={<InterText text={tr('snackbar_text_request_refused')} fontSize={14} fontWeight={600} color={QuickActionColors.refuse} maxLines={1} overflow="ellipsis" />}
            ariaLabel={tr('snackbar_text_request_refused')}
            height={48}
            radius={14}
            backgroundColor={AppColors.card(colors)}
            textColor={QuickActionColors.refuse}
            borderColor={QuickActionColors.refuse}
            onTap={() => answer(onRefuse)}
            style={{ flex: 1, padding: `0 ${s.w(8)}px` }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The one action strip at the top of a home: the owner's next payment, the
 * provider's next request or payment, else a neutral bar. It keeps the role's
 * bookings fresh while it is shown.
 */
export interface HomeQuickActionBarProps {
  /** "owner", "sitter" or "walker"; any other word counts as a sitter. */
  role: string;
}

/**
 * Joins the controller to the views. As an observer it renders again when the observable state it
 * read, such as the action or the busy flag, changes.
 */
export const HomeQuickActionBar = observer(function HomeQuickActionBar({ role: givenRole }: HomeQuickActionBarProps) {
  // The initialiser runs once per mount, so the controller and its role outlive every render. A
  // later change of the `role` prop has no effect; another role needs a newly mounted bar.
  const [controller] = useState(() => new HomeQuickActionController(quickActionRole(givenRole)));
  // The role after `quickActionRole` has settled it, not the raw prop, so it can index the records
  // of colours and texts.
  const role = controller.role;

  useEffect(() => {
    // Stays null until the frame has come, which tells the cleanup whether there is anything to
    // stop.
    let stop: (() => void) | null = null;
    // Starting loads bookings and begins the repeated reloads; waiting a frame lets the strip be
    // drawn first.
    const frame = requestAnimationFrame(() => {
      stop = controller.start();
    });
    // Covers both moments of removal. Before the frame, the cancel keeps `start` from ever running
    // and `stop` is null; after it, the cancel does nothing and `stop` ends the reloads.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [controller]);

  // Read once per render, so the banner, its callbacks and an opened sheet all speak of the same
  // booking.
  const action = controller.action;
  if (!action) return <NeutralBar role={role} onTap={() => controller.openHistory()} />;

  // Bound to this render's action rather than to whatever is current at the tap. `void` drops the
  // promise, since the outcome shows through the controller's state and toasts.
  const accept = () => void controller.respond(action, 'accept');
  const refuse = () => void controller.respond(action, 'reject');
  // Chooses by kind: an owner's payment goes to `payOwner`, a new request opens the sheet, and the
  // rest, such as `providerPaid`, opens the history.
  const tap = () => {
    if (action.kind === 'ownerPay') void controller.payOwner(action.booking);
    else if (action.kind === 'providerAccept') overlayStack.open(() => <ProviderRequestSheet action={action} onAccept={accept} onRefuse={refuse} />);
    else controller.openHistory();
  };
  // A request gets no `onDismiss`: it leaves the strip by being answered, not by being closed. For
  // the other kinds `dismiss` gets the whole action, because one banner can stand for several
  // bookings.
  return (
    <ActionBanner
      action={action}
      busy={controller.isResponding}
      onTap={tap}
      onAccept={accept}
      onRefuse={refuse}
      onDismiss={action.kind === 'providerAccept' ? undefined : () => controller.dismiss(action)}
    />
  );
});
