/*
 * Shows one sitter's profile to an owner and lets them start a chat or report the profile. The
 * screen gets a controller tagged with the sitter's id, and its body shows a spinner, a failure
 * text or the sections, depending on what that controller holds. The sections take the loaded
 * sitter as a prop and fetch nothing themselves; how a status, a review or a rating is to be read
 * is decided by the rules module. The status is not part of the sitter: it comes from whoever
 * opened the page, and decides whether the booking part speaks of availability or of an
 * application.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, Tooltip } from '@mui/material';
import { Calendar, CircleCheck, CircleX, Flag, Info, MessageCircle, PawPrint, Sparkles, Star, Timer, User, X, type LucideIcon } from 'lucide-react';
import { SitterDetailController } from '../../controllers/sitter_detail_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { SitterModel } from '../../models/sitter_model';
import { appNavigator } from '../../routes/navigation';
import type { ServiceProviderDetailScreenProps } from '../../routes/screen_arguments';
import { Screens } from '../../routes/screen_names';
import { AppColors, cssShadow, toneOnTint } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { formatHalfUp } from '../../utils/decimal_rounding';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ReportDialog } from '../../widgets/report_dialog';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { WebImage } from '../../widgets/web_image';
import {
  applicationIcon,
  isApplicationStatus,
  localizedStatusLabel,
  readReview,
  starKinds,
  statusChip,
  type StatusIcon,
} from './provider_detail_rules';

/**
 * These four are read once, when the module loads, and are the same in light and dark mode.
 * Colours that follow the theme are asked for inside the components, through the colour context.
 */
const brand = AppColors.primary;
const amber = AppColors.ratingStar;
const placeholderGrey = AppColors.avatarPlaceholder;
const personGrey = AppColors.grey400;

/**
 * The Record type makes the compiler demand an icon here for each name the rules may return, so a
 * new name cannot be left without a picture.
 */
const statusIcons: Record<StatusIcon, LucideIcon> = { check: CircleCheck, cancel: CircleX, close: X, timer: Timer, info: Info };

/** Five amber stars for a rating; a half star is an outline with its left half filled. */
export function RatingStars({ rating, size }: { rating: number; size: number }) {
  // Screen readers get the rating as one image named with one decimal, such as "4.5"; the stars
  // themselves are hidden from them. For a half, the outline is drawn first, then a filled star of
  // the same size inside a box half as wide that cuts off its right side. The size is used as
  // given, so callers scale it beforehand.
  return (
    <span role="img" aria-label={formatHalfUp(rating, 1)} style={{ display: 'inline-flex', gap: 1 }}>
      {starKinds(rating).map((kind, position) => (
        <span key={position} data-star={kind} style={{ position: 'relative', width: size, height: size, display: 'inline-flex' }}>
          <Star size={size} color={amber} fill={kind === 'full' ? amber : 'none'} aria-hidden="true" />
          {kind === 'half' ? (
            <span style={{ position: 'absolute', inset: 0, width: '50%', overflow: 'hidden' }}>
              <Star size={size} color={amber} fill={amber} aria-hidden="true" />
            </span>
          ) : null}
        </span>
      ))}
    </span>
  );
}

/**
 * Fills its parent by absolute position, so the parent has to be positioned itself; the hero and
 * the review avatar both are. The size is that of the icon, not of the grey area.
 */
function PersonPlaceholder({ size }: { size: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: placeholderGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="person-placeholder">
      <User size={size} color={personGrey} aria-hidden="true" />
    </div>
  );
}

/**
 * The negative top margin pulls the name card up over the foot of the photo. Being positioned and
 * later in the markup, the card is painted above the photo and not beneath it.
 */
const Hero = observer(function Hero({ sitter }: { sitter: SitterModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Both have to be above 0. A rating of 4.5 with 0 reviews gives the "no rating" text, since no
  // review stands behind the number.
  const rated = sitter.rating > 0 && sitter.reviewsCount > 0;
  return (
    <div style={{ position: 'relative', paddingBottom: s.h(8) }}>
      <div style={{ position: 'relative', height: s.h(250), background: placeholderGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <WebImage url={sitter.avatar.url} fallback={<PersonPlaceholder size={s.r(96)} />} spinner={{ size: s.r(28), color: brand }} />
      </div>
      <div
        style={{
          position: 'relative',
          margin: `${-s.h(44)}px ${s.w(16)}px 0`,
          padding: `${s.h(14)}px ${s.w(16)}px`,
          borderRadius: s.r(16),
          background: AppColors.card(colors),
          boxShadow: colors.dark ? 'none' : `0 ${s.h(4)}px ${s.r(16)}px rgba(0, 0, 0, 0.08)`,
          border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: s.h(6),
        }}
      >
        <PoppinsText text={sitter.name} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={2} overflow="ellipsis" />
        {rated ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
            <RatingStars rating={sitter.rating} size={s.r(18)} />
            <InterText text={formatHalfUp(sitter.rating, 1)} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} />
          </div>
        ) : (
          <InterText text={tr('sitter_detail_no_rating')} fontSize={13} color={personGrey} />
        )}
      </div>
    </div>
  );
});

/**
 * Watches the controller by itself, so starting a chat redraws the button and leaves the sections
 * alone. While a chat is starting the click handler is taken away, which makes a second tap do
 * nothing; the button is not disabled, so it keeps the focus and tells assistive technology that
 * it is busy.
 */
const StartChatButton = observer(function StartChatButton({ controller, onStart }: { controller: SitterDetailController; onStart: () => void }) {
  const s = screenScaler;
  const starting = controller.isStartingChat;
  return (
    <button
      type="button"
      aria-busy={starting}
      onClick={starting ? undefined : onStart}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        width: '100%',
        height: s.h(50),
        border: 'none',
        borderRadius: s.r(14),
        background: `linear-gradient(to right, ${brand}, ${withOpacity(brand, 0.85)})`,
        cursor: starting ? 'default' : 'pointer',
        boxShadow: `0 ${s.h(4)}px ${s.r(12)}px ${withOpacity(brand, 0.25)}`,
      }}
    >
      {starting ? <CircularProgress size={s.r(18)} thickness={4} sx={{ color: AppColors.white }} aria-hidden="true" /> : <MessageCircle size={s.r(20)} color={AppColors.white} aria-hidden="true" />}
      <InterText text={tr(starting ? 'sitter_detail_starting_chat' : 'sitter_detail_start_chat')} fontSize={15} fontWeight={700} color={AppColors.white} />
    </button>
  );
});

/**
 * The title shared by the sections below, so their spacing and type stay the same. Each passes its
 * own icon; without one the text stands alone.
 */
const SectionHeading = observer(function SectionHeading({ icon, text }: { icon?: ReactNode; text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), marginBottom: s.h(10) }}>
      {icon}
      <PoppinsText text={text} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} />
    </div>
  );
});

/**
 * The card behind the rates and the reviews. In dark mode it gains a border, which marks its edge
 * where a shadow is hard to see.
 */
const Panel = observer(function Panel({ children }: { children: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      style={{
        padding: `${s.h(6)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
      }}
    >
      {children}
    </div>
  );
});

/**
 * The label stands left and the value right. The minimum height keeps a row with plain text as
 * tall as one with a chip, while longer content can still make it grow.
 */
const Row = observer(function Row({ label, children }: { label: string; children: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(12), minHeight: s.h(40) }}>
      <InterText text={label} fontSize={14} color={AppColors.textSecondary(colors)} />
      {children}
    </div>
  );
});

/**
 * One real pixel, not scaled like the other measures, so the line stays thin on large screens.
 */
function Divider() {
  const colors = useColorContext();
  return <div style={{ height: 1, background: AppColors.divider(colors) }} />;
}

/**
 * One colour serves three parts: the icon takes it as it is, the background takes it at the
 * opacity given by tint, and the text takes a tone of it fitted to that background and the theme.
 * Tint is a fraction, 0.1 for the current status and 0.2 for the application.
 */
function Chip({ text, color, icon, tint }: { text: string; color: string; icon: StatusIcon; tint: number }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag.
  const Icon = statusIcons[icon];
  return (
    <span
      data-testid="status-chip"
      data-icon={icon}
      style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(5), padding: `${s.h(4)}px ${s.w(10)}px`, borderRadius: 999, background: withOpacity(color, tint) }}
    >
      <Icon size={s.r(14)} color={color} aria-hidden="true" />
      <InterText text={text} fontSize={12} fontWeight={600} color={toneOnTint(color, colors)} />
    </span>
  );
}

/**
 * The order here is the order on the page. The constant type keeps each key as an exact property
 * name, so reading the sitter by it is checked by the compiler; the labels are translation keys,
 * translated when drawn.
 */
const rateRows = [
  { key: 'hourlyRate', label: 'price_per_hour' },
  { key: 'dailyRate', label: 'price_per_day' },
  { key: 'weeklyRate', label: 'price_per_week' },
  { key: 'monthlyRate', label: 'price_per_month' },
] as const;

/**
 * A rate of 0 counts as not offered and gets no row: with 0 an hour, 45 a day, 250 a week and 0 a
 * month, two price rows appear. The current status always follows them, and an application adds a
 * second chip for the same status.
 */
const BookingSection = observer(function BookingSection({ sitter, status }: { sitter: SitterModel; status: string }) {
  const s = screenScaler;
  // Settles both the heading and the extra row, so the two cannot disagree: "pending" gives the
  // booking title and two chips, "available" the pricing title and one.
  const application = isApplicationStatus(status);
  const chip = statusChip(status);
  return (
    <section>
      <SectionHeading
        icon={<Calendar size={s.r(18)} color={brand} aria-hidden="true" />}
        text={tr(application ? 'sitter_detail_booking_details_title' : 'sitter_detail_availability_pricing_title')}
      />
      <Panel>
        {rateRows
          .filter((row) => sitter[row.key] > 0)
          .map((row) => (
            <Row key={row.key} label={tr(row.label)}>
              <InterText text={CurrencyHelper.format(sitter.currency, sitter[row.key])} fontSize={15} fontWeight={700} color={brand} />
            </Row>
          ))}
        <Divider />
        <Row label={tr('sitter_detail_current_status_label')}>
          <Chip text={chip.text} color={chip.color} icon={chip.icon} tint={0.1} />
        </Row>
        {application ? (
          <>
            <Divider />
            <Row label={tr('sitter_detail_application_status_label')}>
              <Chip text={localizedStatusLabel(status)} color={brand} icon={applicationIcon(status)} tint={0.2} />
            </Row>
          </>
        ) : null}
      </Panel>
    </section>
  );
});

const AboutSection = observer(function AboutSection({ sitter }: { sitter: SitterModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A missing bio and an empty one are treated alike and give way to the "no bio" text. Line
  // breaks typed by the sitter are kept when the bio is drawn.
  const bio = sitter.bio ?? '';
  return (
    <section>
      <SectionHeading icon={<PawPrint size={s.r(18)} color={brand} aria-hidden="true" />} text={tr('sitter_detail_about_title', { name: sitter.name })} />
      <InterText text={bio !== '' ? bio : tr('sitter_detail_no_bio')} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.5, whiteSpace: 'pre-line' }} />
    </section>
  );
});

const SkillsSection = observer(function SkillsSection({ sitter }: { sitter: SitterModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The tags are keyed by position, because two skills may have the same text and equal keys would
  // confuse React.
  const skills = sitter.skillsList;
  return (
    <section>
      <SectionHeading icon={<Sparkles size={s.r(18)} color={brand} aria-hidden="true" />} text={tr('sitter_detail_skills_title')} />
      {skills.length === 0 ? (
        <InterText text={tr('sitter_detail_no_skills')} fontSize={14} color={personGrey} />
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
          {skills.map((skill, index) => (
            <span key={index} data-testid="skill-tag" style={{ padding: `${s.h(5)}px ${s.w(12)}px`, borderRadius: 999, border: `1px solid ${brand}`, background: withOpacity(brand, 0.06) }}>
              <InterText text={skill} fontSize={13} fontWeight={500} color={AppColors.textPrimary(colors)} />
            </span>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Takes the review unparsed and has the rules module turn it into fields that can be drawn, so one
 * malformed entry does not break the list. A rating of "five" with a plain string as reviewer
 * comes out as 0.0 stars under the anonymous name.
 */
const ReviewItem = observer(function ReviewItem({ raw }: { raw: unknown }) {
  const s = screenScaler;
  const colors = useColorContext();
  const review = readReview(raw);
  // Used for width and height alike, which the 50% radius needs to make a circle; the hidden
  // overflow then cuts the photo or placeholder to it.
  const size = s.r(40);
  return (
    <div data-testid="review-item" style={{ display: 'flex', gap: s.w(12), padding: `${s.h(10)}px 0` }}>
      <div style={{ position: 'relative', flex: 'none', width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <WebImage url={review.reviewerImage} fallback={<PersonPlaceholder size={s.r(22)} />} spinner={{ size: s.r(14), color: brand }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
        <InterText text={review.reviewerName ?? tr('sitter_detail_anonymous_reviewer')} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
          <RatingStars rating={review.rating} size={s.r(14)} />
          <InterText text={formatHalfUp(review.rating, 1)} fontSize={12} color={AppColors.textSecondary(colors)} />
        </div>
        {review.comment !== '' ? <InterText text={review.comment} fontSize={13} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} /> : null}
      </div>
    </div>
  );
});

/**
 * The reviews are raw values without an id that could be relied on, so their position is the key.
 * The line is drawn before each review but the first: three reviews have two lines between them
 * and none at the edges.
 */
const ReviewsSection = observer(function ReviewsSection({ sitter }: { sitter: SitterModel }) {
  const s = screenScaler;
  return (
    <section>
      <SectionHeading icon={<Star size={s.r(18)} color={brand} aria-hidden="true" />} text={tr('sitter_detail_reviews_title')} />
      {sitter.reviews.length === 0 ? (
        <InterText text={tr('sitter_detail_no_reviews')} fontSize={14} color={personGrey} />
      ) : (
        <Panel>
          {sitter.reviews.map((raw, index) => (
            <div key={index}>
              {index > 0 ? <Divider /> : null}
              <ReviewItem raw={raw} />
            </div>
          ))}
        </Panel>
      )}
    </section>
  );
});

/**
 * The order of the checks matters. Loading comes first, because the sitter is also missing then
 * and the failure text would show during a normal load. Past the second check the sitter is known
 * to exist, so the sections need no null checks of their own.
 */
const ServiceProviderDetailContent = observer(function ServiceProviderDetailContent({ controller, status }: { controller: SitterDetailController; status: string }) {
  const s = screenScaler;
  const sitter = controller.sitter;
  if (controller.isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: brand }} aria-label={tr('sitter_detail_loading_name')} />
      </div>
    );
  }
  // The error may be a translation key or a message from the server, and both go through tr; a
  // message such as "Sitter not found" is expected to come out unchanged. Without any error the
  // general load failure is shown.
  if (!sitter) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: s.w(24) }}>
        <InterText text={tr(controller.error ?? 'sitter_detail_load_error')} fontSize={14} color={personGrey} textAlign="center" />
      </div>
    );
  }
  // The controller makes the request and gives back the contact for the chat page. When it gives
  // back nothing, the owner stays on this page. The contact is passed on whole as the route's
  // arguments, so its fields have to match what the chat screen expects.
  const startChat = async () => {
    const contact = await controller.startChat();
    if (contact) void appNavigator.pushNamed(Screens.ownerChat, contact);
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Hero sitter={sitter} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(22), padding: `${s.h(12)}px ${s.w(16)}px ${s.h(32)}px` }}>
        <StartChatButton controller={controller} onStart={() => void startChat()} />
        <BookingSection sitter={sitter} status={status} />
        <AboutSection sitter={sitter} />
        <SkillsSection sitter={sitter} />
        <ReviewsSection sitter={sitter} />
      </div>
    </div>
  );
});

/** One sitter as an owner sees them: photo, rating, chat, rates with the opener's status, about, skills and reviews. */
export const ServiceProviderDetailScreen = observer(function ServiceProviderDetailScreen({ providerId, status }: ServiceProviderDetailScreenProps) {
  const colors = useColorContext();
  // The tag gives each sitter a controller of their own. Without it, a profile opened on top of
  // another could find the first one's controller and show the wrong sitter.
  const controller = useController(SitterDetailController, () => new SitterDetailController(providerId), { tag: providerId });
  // The name is read when the flag is tapped, not when the page is drawn. The report needs just
  // the id, so the flag also works during loading or after a failed load, with an empty snapshot
  // in place of the name.
  const report = () => void ReportDialog.show(providerId, 'profile', { snapshot: controller.sitter?.name ?? '' });
  return (
    <div data-screen="ServiceProviderDetailScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={controller.sitter?.name ?? tr('sitter_detail_loading_name')}
        foregroundColor={brand}
        actions={
          <Tooltip title={tr('report_dialog_title')}>
            <IconButton aria-label={tr('report_dialog_title')} onClick={report} sx={{ color: brand }}>
              <Flag size={screenScaler.r(22)} aria-hidden="true" />
            </IconButton>
          </Tooltip>
        }
      />
      <ServiceProviderDetailContent controller={controller} status={status} />
    </div>
  );
});
