/*
 * Draws one pet post as a card, from the owner's header down to the like and share pills. Data
 * flows one way: the host passes values and handlers as props, the card picks colours and wording
 * through the helpers of pet_post_card_texts, and taps go back through the handlers. Whether a
 * handler is present decides if its control is drawn or, for like and share, enabled. Only two
 * small things are remembered here, the avatar address that failed and whether the menu is open,
 * both in the smaller components.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, ListItemIcon, Menu, MenuItem } from '@mui/material';
import { Ban, Calendar, CircleSlash, Eye, Flag, HandHelping, Heart, Lock, MapPin, MoreVertical, PawPrint, Pencil, Send, Share, Trash2, User, Wallet } from 'lucide-react';
import { isWebAddress } from '../../../data/static/bundled_images';
import { tr } from '../../../localization/app_translations';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { PostImagesGrid } from './pet_post_card_images';
import {
  formatMoneyShort,
  likePillLabel,
  localizedServices,
  localizePostBody,
  PostCardColors,
  priceAccentColor,
  primaryButtonLabel,
  reservedBadgeColor,
} from './pet_post_card_texts';

/** The viewer's earning estimate for a request. */
export interface PostPriceEstimate {
  /**
   * Also the switch for the whole price block: at 0 or below, nothing of the estimate is drawn.
   */
  gross: number;
  /**
   * Taken as given; the card neither derives it from the gross nor compares the two.
   */
  net: number;
  /**
   * Handed to the formatter as it is: 25 with "EUR" reads "€25", while "chf", which has no symbol,
   * reads "chf 25".
   */
  currency: string;
  /**
   * An empty string leaves the line out. The comparison is exact, without the trimming that the
   * card's other optional texts get.
   */
  breakdown: string;
}

/**
 * A missing handler has one of three effects: edit, delete, details and the primary button
 * disappear; like and share stay but are disabled; block and report lose their menu entry, and the
 * menu button goes when both are missing.
 */
export interface PetPostCardProps {
  ownerName: string;
  /**
   * Missing, empty, not a web address or failing to load all lead to the same placeholder icon.
   */
  ownerAvatar?: string;
  /** Addresses when `isNetworkImage`, else names of images packed with the app. */
  images: readonly string[];
  /**
   * Trimmed, cut after three lines, and replaced by a translation when the whole text is the known
   * reservation phrase.
   */
  body: string;
  /**
   * Undefined, empty and only spaces mean the same for this and the next three texts: the row is
   * left out.
   */
  petName?: string;
  /**
   * Service names separated by commas. "dog_walking, kayak" reads "Dog walking, kayak", since a
   * name without a translation is kept.
   */
  servicesText?: string;
  /**
   * Already formatted by the host; the card trims it but does not parse it.
   */
  dateText?: string;
  city?: string;
  isNetworkImage: boolean;
  /**
   * The likes row drops a fraction before showing the number, so 3.7 would read 3.
   */
  likesCount: number;
  isLiked: boolean;
  /**
   * The card does not flip isLiked or change the count by itself; a tap shows only once the host
   * passes new values.
   */
  onLike?: () => void;
  onShare?: () => void;
  onDelete?: () => void;
  /**
   * Kept from the button while the post is reserved: the pencil stays visible in grey and does
   * nothing.
   */
  onEdit?: () => void;
  onPetDetails?: () => void;
  /**
   * One handler for both sending a request and withdrawing it, so the host has to tell the two
   * apart by its own state.
   */
  onPrimaryAction?: () => void;
  /**
   * True while either a request or its withdrawal is under way; it disables the primary button, so
   * a second tap cannot start another.
   */
  isSendingRequest: boolean;
  /**
   * Wording for the idle button, such as "Apply for €25". "Already reserved" or a running request
   * replaces it.
   */
  primaryLabel?: string;
  /**
   * Switches the primary button to its red cancelling look and, while busy, from "Sending..." to
   * "Cancelling...".
   */
  requestSent: boolean;
  onBlock?: () => void;
  onReport?: () => void;
  priceEstimate?: PostPriceEstimate;
  /**
   * Affects only the colour of the price block; it hides and enables nothing.
   */
  viewerRole?: string;
  /**
   * Adds the badge by the owner's name and disables the edit and primary buttons; delete, like,
   * share and the menu are unaffected.
   */
  isReserved: boolean;
  /**
   * Read only for the colour of the badge. Whether edit and delete appear depends on their
   * handlers, not on this flag.
   */
  isOwnPost: boolean;
  /**
   * Matters only on a reserved post that is not the viewer's own, where it picks the badge's
   * colour.
   */
  reservedByRole?: string;
}

/**
 * Counts undefined, an empty string and pure whitespace as blank. It returns a plain boolean and
 * does not narrow the type, so callers still need a "!" after testing a text with it.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * Shows the owner's picture in a ring, or a person icon when there is no usable picture. The ring
 * has a fixed size and does not shrink, so the header keeps its layout in both cases.
 */
const Avatar = observer(function Avatar({ url }: { url?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Holds the address that failed, not a yes or no. When address A fails and the host then passes
  // B, the two differ and B gets its own try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The order matters: the address is tested for presence first, then for being a web address, so
  // another scheme never reaches the img element. A null selects the icon.
  const picture = url !== undefined && isWebAddress(url) && failed !== url ? url : null;
  return (
    <span
      style={{ width: s.r(42), height: s.r(42), borderRadius: '50%', flex: 'none', border: `2px solid ${PostCardColors.orange}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.card(colors) }}
    >
      {picture ? (
        <img src={picture} alt="" onError={() => setFailed(picture)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <User size={s.r(22)} color={PostCardColors.orange} aria-hidden="true" data-testid="owner-avatar-placeholder" />
      )}
    </span>
  );
});

/**
 * One colour drives the whole badge: full strength for the lock and text, 0.4 opacity for the
 * border and 0.15 for the fill. It does not shrink, so a long owner name is cut before the badge
 * is.
 */
function ReservedBadge({ color }: { color: string }) {
  const s = screenScaler;
  return (
    <span
      data-testid="reserved-badge"
      style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(3), flex: 'none', padding: `${s.h(2)}px ${s.w(6)}px`, borderRadius: s.r(8), background: withOpacity(color, 0.15), border: `1px solid ${withOpacity(color, 0.4)}` }}
    >
      <Lock size={s.r(11)} color={color} aria-hidden="true" />
      <InterText text={tr('reserved_badge')} fontSize={11} fontWeight={600} color={color} />
    </span>
  );
}

/**
 * A round button with only an icon, so the label is its accessible name and tooltip. The colour is
 * set on the button and the icons passed in have none of their own, so they take it from there.
 * Without onTap it is disabled but still drawn.
 */
function HeaderAction({ label, color, fill, onTap, children }: { label: string; color: string; fill: string; onTap?: () => void; children: ReactNode }) {
  const s = screenScaler;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!onTap}
      onClick={onTap}
      style={{ width: s.r(34), height: s.r(34), flex: 'none', border: 'none', borderRadius: '50%', background: fill, color, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : 'default', padding: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * The caller draws this only when at least one of the two actions exists; otherwise the button
 * would open an empty menu.
 */
const MoreOptions = observer(function MoreOptions({ onBlock, onReport }: { onBlock?: () => void; onReport?: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Empty during the first render and filled once the button is mounted. That is early enough,
  // because the menu opens only after a click on that button, and the render that follows reads
  // the element.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Asks for the menu to close before running the action, so the menu does not stay open over
  // whatever the action shows.
  const choose = (action?: () => void) => {
    setOpen(false);
    action?.();
  };
  // Read once and used as both the accessible name and the tooltip, so the two cannot differ.
  const label = tr('post_more_options');
  // The entries are two separate conditional children because the Material UI menu does not accept
  // a fragment as a child. The menu is drawn in a portal, so the card's hidden overflow does not
  // clip it.
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{ width: s.r(34), height: s.r(34), flex: 'none', border: 'none', borderRadius: '50%', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
      >
        <MoreVertical size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
      </button>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
        {onBlock ? (
          <MenuItem onClick={() => choose(onBlock)} sx={{ minHeight: s.h(48), fontSize: s.font(14) }}>
            <ListItemIcon>
              <Ban size={s.r(18)} color={PostCardColors.red} aria-hidden="true" />
            </ListItemIcon>
            {tr('post_action_block_user')}
          </MenuItem>
        ) : null}
        {onReport ? (
          <MenuItem onClick={() => choose(onReport)} sx={{ minHeight: s.h(48), fontSize: s.font(14) }}>
            <ListItemIcon>
              <Flag size={s.r(18)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
            </ListItemIcon>
            {tr('post_action_report')}
          </MenuItem>
        ) : null}
      </Menu>
    </>
  );
});

/**
 * Trims here because callers only test whether the text is blank and pass it on with its outer
 * spaces. The icon box keeps its size, and the text is cut after two lines.
 */
function DetailRow({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  const s = screenScaler;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
      <span style={{ width: s.r(26), height: s.r(26), borderRadius: s.r(7), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: withOpacity(PostCardColors.orange, 0.12) }}>
        {icon}
      </span>
      <InterText text={text.trim()} fontSize={13} color={color} maxLines={2} overflow="ellipsis" />
    </div>
  );
}

/**
 * Shows gross and net side by side, with the net larger and in the accent colour. The caller has
 * already made sure that the gross is above 0; the block does not test it again.
 */
const PriceBlock = observer(function PriceBlock({ estimate, viewerRole }: { estimate: PostPriceEstimate; viewerRole?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Chosen by the viewer's role, not by who reserved the post: green for a walker, blue for a
  // sitter, red for others.
  const accent = priceAccentColor(viewerRole);
  const secondary = AppColors.textSecondary(colors);
  // Each amount is formatted on its own, so the two can differ in decimals: 30 and 25.5 read "€30"
  // and "€25.50".
  return (
    <div
      data-testid="price-block"
      style={{
        borderRadius: s.r(12),
        padding: `${s.h(10)}px ${s.w(12)}px`,
        background: `linear-gradient(to bottom right, ${withOpacity(accent, 0.1)}, ${withOpacity(accent, 0.04)})`,
        border: `1px solid ${withOpacity(accent, 0.25)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
        <Wallet size={s.r(16)} color={accent} aria-hidden="true" />
        <InterText text={tr('post_price_estimate_title')} fontSize={13} fontWeight={700} color={accent} />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <InterText text={tr('post_price_brut_label')} fontSize={11} color={secondary} />
          <InterText text={formatMoneyShort(estimate.currency, estimate.gross)} fontSize={15} fontWeight={600} color={secondary} />
        </div>
        <span style={{ width: 1, margin: `0 ${s.w(12)}px`, background: withOpacity(accent, 0.25) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <InterText text={tr('post_price_net_label')} fontSize={11} color={secondary} />
          <InterText text={formatMoneyShort(estimate.currency, estimate.net)} fontSize={18} fontWeight={800} color={accent} />
        </div>
      </div>
      {estimate.breakdown !== '' ? <InterText text={estimate.breakdown} fontSize={11} color={secondary} /> : null}
    </div>
  );
});

/**
 * Draws the details and primary buttons, each only with its handler. It takes the complete props
 * because the label helper reads several of them. The two share the row equally, and one alone
 * fills it.
 */
const ContentButtons = observer(function ContentButtons(props: PetPostCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const { onPetDetails, onPrimaryAction, isSendingRequest, requestSent, isReserved } = props;
  const orange = PostCardColors.orange;
  // Shared by both buttons so that they line up.
  const height = s.h(42);
  const label = primaryButtonLabel(props);
  // Either flag alone blocks the button. Withdrawing a request on a reserved post sets both, and
  // the label then still reads "Cancelling..." because the running request comes first.
  const active = !isSendingRequest && !isReserved;
  // Follows the sent request alone, so a sent request on a reserved post keeps the red outline and
  // is only dimmed to 0.7.
  const cancelStyle = requestSent;
  // Goes with the fill: red on the card colour when cancelling, white on orange otherwise. The
  // icon, spinner and text share it.
  const foreground = cancelStyle ? PostCardColors.red : AppColors.white;
  // The details button ignores both flags and can be used while a request is running. The spinner
  // takes the place of the primary button's icon, so the label stays readable beside it.
  return (
    <div style={{ display: 'flex', gap: s.w(8) }}>
      {onPetDetails ? (
        <button
          type="button"
          onClick={onPetDetails}
          style={{ flex: 1, minWidth: 0, height, borderRadius: s.r(12), border: `1px solid ${withOpacity(orange, 0.25)}`, background: withOpacity(orange, 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s.w(6), cursor: 'pointer' }}
        >
          <Eye size={s.r(16)} color={orange} aria-hidden="true" />
          <InterText text={tr('sitter_post_pet_details')} fontSize={13} fontWeight={600} color={orange} maxLines={1} overflow="ellipsis" />
        </button>
      ) : null}
      {onPrimaryAction ? (
        <button
          type="button"
          data-testid="primary-action"
          disabled={!active}
          aria-busy={isSendingRequest}
          onClick={active ? onPrimaryAction : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            height,
            borderRadius: s.r(12),
            border: cancelStyle ? `1px solid ${PostCardColors.red}` : 'none',
            background: cancelStyle ? AppColors.card(colors) : orange,
            opacity: active ? 1 : 0.7,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s.w(6),
            cursor: active ? 'pointer' : 'default',
            padding: `0 ${s.w(8)}px`,
          }}
        >
          {isSendingRequest ? (
            <CircularProgress size={s.r(14)} thickness={5} sx={{ color: foreground }} aria-hidden="true" />
          ) : cancelStyle ? (
            <CircleSlash size={s.r(16)} color={foreground} aria-hidden="true" />
          ) : (
            <Send size={s.r(16)} color={foreground} aria-hidden="true" />
          )}
          <InterText text={label} fontSize={13} fontWeight={700} color={foreground} maxLines={1} overflow="ellipsis" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The look comes entirely from the caller, so one pill can serve both the like toggle and the
 * plain share button.
 */
interface PillProps {
  label: string;
  icon: ReactNode;
  foreground: string;
  background: string;
  /**
   * A colour only; the width stays at 1px. The like pill passes "transparent" when not liked, so
   * it keeps its size when the state changes.
   */
  border: string;
  /**
   * Without it the pill is disabled but stays in the row, and its neighbour does not widen.
   */
  onTap?: () => void;
  /**
   * Left undefined, React omits aria-pressed and the pill is announced as an ordinary button; like
   * sets it and becomes a toggle, share does not.
   */
  pressed?: boolean;
}

/**
 * Its unscaled radius of 19 is half the height of 38, which gives the round ends. The pills share
 * the row equally, and a long label is cut to one line.
 */
function ActionPill({ label, icon, foreground, background, border, onTap, pressed }: PillProps) {
  const s = screenScaler;
  return (
    <button
      type="button"
      disabled={!onTap}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: s.h(38), borderRadius: s.r(19), border: `1px solid ${border}`, background, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s.w(6), cursor: onTap ? 'pointer' : 'default', padding: `0 ${s.w(8)}px` }}
    >
      {icon}
      <InterText text={label} fontSize={13} fontWeight={600} color={foreground} maxLines={1} overflow="ellipsis" />
    </button>
  );
}

/**
 * The card of one post or reservation request. It keeps no state: the screen
 * builds it from a post, passes the actions it offers and builds it again when
 * the post changes. Texts are drawn as text, never as markup.
 */
export const PetPostCard = observer(function PetPostCard(props: PetPostCardProps) {
  // The request flags and the primary label are not taken out here; they reach ContentButtons
  // through the full props.
  const { ownerName, ownerAvatar, images, body, petName, servicesText, dateText, city, likesCount, isLiked, onLike, onShare, onDelete, onEdit, onBlock, onReport } = props;
  const { onPetDetails, onPrimaryAction, priceEstimate, viewerRole, isReserved, isOwnPost, reservedByRole } = props;
  const s = screenScaler;
  const colors = useColorContext();
  const orange = PostCardColors.orange;
  const textColor = AppColors.textPrimary(colors);
  const secondary = AppColors.textSecondary(colors);
  // One text that is not blank opens the middle part: body, details box, price and both buttons. A
  // city of "Lyon" alone is enough, while a card with only blank texts shows none of these,
  // whatever estimate or handlers it has. Pictures, likes and the pills do not depend on it.
  const hasContent = [body, petName, servicesText, dateText, city].some((text) => !blank(text));
  // The sitter's colour, used here for the edit button and the share pill whatever the viewer's
  // role is.
  const blue = PostCardColors.sitter;
  // Only for the heart and the like pill; delete takes PostCardColors.red.
  const red = PostCardColors.likeRed;
  // The hidden overflow clips the header's fill to the rounded corners. Without pictures a thin
  // spacer stands in for the grid. For a reserved post the edit button gets grey colours and also
  // loses its handler, since the colours alone would leave it working.
  return (
    <article
      data-testid="pet-post-card"
      style={{
        background: AppColors.card(colors),
        border: `1px solid ${withOpacity(AppColors.divider(colors), 0.35)}`,
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        borderRadius: s.r(18),
        overflow: 'hidden',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: s.w(10), padding: `${s.h(10)}px ${s.w(12)}px`, background: AppColors.inputFill(colors) }}>
        <Avatar url={ownerAvatar} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), minWidth: 0 }}>
            <InterText text={ownerName} fontSize={15} fontWeight={700} color={textColor} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }} />
            {isReserved ? <ReservedBadge color={reservedBadgeColor(isOwnPost, reservedByRole)} /> : null}
          </div>
          <InterText text={tr('role_pet_owner')} fontSize={12} color={secondary} />
        </div>
        {onEdit ? (
          <HeaderAction
            label={tr('post_action_edit')}
            color={isReserved ? PostCardColors.reservedEditGrey : blue}
            fill={isReserved ? withOpacity(PostCardColors.reservedEditFill, 0.4) : withOpacity(blue, 0.12)}
            onTap={isReserved ? undefined : onEdit}
          >
            <Pencil size={s.r(16)} aria-hidden="true" />
          </HeaderAction>
        ) : null}
        {onDelete ? (
          <HeaderAction label={tr('post_action_delete')} color={PostCardColors.red} fill={withOpacity(PostCardColors.red, 0.12)} onTap={onDelete}>
            <Trash2 size={s.r(16)} aria-hidden="true" />
          </HeaderAction>
        ) : null}
        {onBlock || onReport ? <MoreOptions onBlock={onBlock} onReport={onReport} /> : null}
      </header>
      <div style={{ padding: `${s.h(10)}px ${s.w(12)}px ${s.h(8)}px`, display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
        {images.length > 0 ? <PostImagesGrid images={images} /> : <div style={{ height: s.h(2) }} />}
        {hasContent ? (
          <>
            {!blank(body) ? <InterText text={localizePostBody(body.trim())} fontSize={14} color={textColor} maxLines={3} overflow="ellipsis" /> : null}
            <div data-testid="post-details" style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
                <span style={{ width: s.w(4), height: s.h(16), borderRadius: 2, background: orange }} />
                <InterText text={tr('post_card_reservation_request')} fontSize={13} fontWeight={700} color={textColor} />
              </div>
              {!blank(petName) ? <DetailRow icon={<PawPrint size={s.r(14)} color={orange} aria-hidden="true" />} text={petName!} color={textColor} /> : null}
              {!blank(servicesText) ? <DetailRow icon={<HandHelping size={s.r(14)} color={orange} aria-hidden="true" />} text={localizedServices(servicesText!)} color={textColor} /> : null}
              {!blank(dateText) ? <DetailRow icon={<Calendar size={s.r(14)} color={orange} aria-hidden="true" />} text={dateText!} color={textColor} /> : null}
              {!blank(city) ? <DetailRow icon={<MapPin size={s.r(14)} color={orange} aria-hidden="true" />} text={city!} color={textColor} /> : null}
            </div>
            {priceEstimate && priceEstimate.gross > 0 ? <PriceBlock estimate={priceEstimate} viewerRole={viewerRole} /> : null}
            {onPetDetails || onPrimaryAction ? <ContentButtons {...props} /> : null}
          </>
        ) : null}
        <div data-testid="likes-row" style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
          <span style={{ width: s.r(20), height: s.r(20), borderRadius: '50%', background: red, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Heart size={s.r(11)} color={AppColors.white} fill={AppColors.white} aria-hidden="true" />
          </span>
          <InterText text={String(Math.trunc(likesCount))} fontSize={13} fontWeight={600} color={secondary} />
        </div>
      </div>
      <div style={{ height: 1, background: withOpacity(AppColors.divider(colors), 0.2) }} />
      <div style={{ display: 'flex', gap: s.w(10), padding: `${s.h(8)}px ${s.w(12)}px ${s.h(10)}px` }}>
        <ActionPill
          label={likePillLabel(likesCount)}
          pressed={isLiked}
          icon={<Heart size={s.r(16)} color={isLiked ? red : secondary} fill={isLiked ? red : 'none'} aria-hidden="true" />}
          foreground={isLiked ? red : secondary}
          background={isLiked ? withOpacity(red, 0.12) : AppColors.inputFill(colors)}
          border={isLiked ? withOpacity(red, 0.35) : 'transparent'}
          onTap={onLike}
        />
        <ActionPill
          label={tr('post_action_share')}
          icon={<Share size={s.r(16)} color={blue} aria-hidden="true" />}
          foreground={blue}
          background={withOpacity(blue, 0.1)}
          border={withOpacity(blue, 0.28)}
          onTap={onShare}
        />
      </div>
    </article>
  );
});
