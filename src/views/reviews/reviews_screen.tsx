/*
 * Lets the owner rate a provider and write a comment, both kept in the controller, which also
 * decides whether the review may be sent. Stars and text field write to the controller, and the
 * screen redraws from its rating, canSubmit and isSubmitting. The provider's details and the
 * booking come in as props, and the ids and role are handed on when the button is tapped.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Mail, Phone, Star } from 'lucide-react';
import { ReviewsController } from '../../controllers/reviews_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { TextEditingController } from '../../utils/text_editing_controller';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import type { ReviewsScreenProps } from '../../routes/screen_arguments';

/**
 * Prefixed with Vite's base path so the picture is also found when the app is served from a
 * subfolder.
 */
const placeholderPicture = `${import.meta.env.BASE_URL}assets/icons/placeholder.jpg`;
const starOn = AppColors.review;
const starOff = AppColors.reviewStarOff;

/**
 * Takes the controller, not the number, so that the rating is read inside this observer and a
 * change redraws the stars.
 */
const Stars = observer(function Stars({ controller }: { controller: ReviewsController }) {
  const s = screenScaler;
  return (
    <div role="radiogroup" aria-label={tr('reviews_rate_label')} style={{ display: 'flex', gap: s.w(6) }}>
      {[1, 2, 3, 4, 5].map((n) => {
        // Stars up to the rating are filled, while aria-checked below marks the chosen one alone.
        // With a rating of 3, stars 1 to 3 are filled and just star 3 is checked; a rating of 0
        // would fill none.
        const on = n <= controller.rating;
        return (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={n === controller.rating}
            aria-label={`${n}/5`}
            onClick={() => controller.setRating(n)}
            style={{ border: 'none', background: 'transparent', padding: s.w(2), cursor: 'pointer', lineHeight: 0 }}
          >
            <Star size={s.r(34)} color={on ? starOn : starOff} fill={on ? starOn : 'none'} strokeWidth={1.8} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as an HTML element.
 * The minWidth of 0 lets the text shrink inside the flex row, which the ellipsis needs.
 */
const ContactRow = observer(function ContactRow({ icon: Icon, text, maxLines }: { icon: typeof Phone; text: string; maxLines: number }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), minWidth: 0 }}>
      <Icon size={s.r(15)} color={AppColors.primary} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={text} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={maxLines} overflow="ellipsis" style={{ minWidth: 0 }} />
    </div>
  );
});

/** The owner's review of a completed booking's provider. */
export const ReviewsScreen = observer(function ReviewsScreen(props: ReviewsScreenProps) {
  const { revieweeName, revieweePhone, revieweeEmail, revieweeAvatar, revieweeId, bookingId, revieweeRole } = props;
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(ReviewsController, () => new ReviewsController());
  // Built once per mount, starting from the description the controller already holds. After that
  // the text flows one way, from the field through onChanged to the controller; a description
  // changed elsewhere would not show up in the field.
  const [comment] = useState(() => new TextEditingController(controller.description));
  const [pictureFailed, setPictureFailed] = useState(false);
  // A null or empty avatar and one that failed to load both give the placeholder. The flag is not
  // lowered again while the screen is mounted, and if the placeholder fails too, setting it to
  // true once more changes nothing, so the image does not retry in a loop.
  const picture = revieweeAvatar && !pictureFailed ? revieweeAvatar : placeholderPicture;
  // Gates the dimming, aria-disabled and the tap handler together. Without a handler a second tap
  // during sending does nothing, which is what keeps one review from being posted twice.
  const ready = controller.canSubmit && !controller.isSubmitting;
  // Depends on isSubmitting, not on ready: an incomplete review shows a dimmed button that still
  // has the normal label.
  const label = tr(controller.isSubmitting ? 'reviews_submitting' : 'reviews_submit');
  // The minHeight of 0 on the flex children lets the inner area scroll instead of growing past the
  // screen. Its bottom padding adds the device's safe area inset, or 0px where there is none. An
  // empty phone or email drops its contact row.
  return (
    <div data-screen="ReviewsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('reviews_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(16)}px ${s.w(16)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))` }}>
        <div
          style={{
            background: AppColors.card(colors),
            borderRadius: s.r(16),
            boxShadow: cssShadow(AppColors.cardShadow(colors)),
            border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
            padding: s.w(16),
            display: 'flex',
            flexDirection: 'column',
            gap: s.h(14),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
            <img
              src={picture}
              alt=""
              onError={() => setPictureFailed(true)}
              style={{ flex: 'none', width: s.r(64), height: s.r(64), borderRadius: '50%', objectFit: 'cover', background: AppColors.inputFill(colors) }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
              <PoppinsText text={revieweeName} fontSize={17} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
              {revieweePhone !== '' ? <ContactRow icon={Phone} text={revieweePhone} maxLines={1} /> : null}
              {revieweeEmail !== '' ? <ContactRow icon={Mail} text={revieweeEmail} maxLines={2} /> : null}
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
            <InterText text={tr('reviews_rate_label')} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} />
            <Stars controller={controller} />
          </div>
          <CustomTextField
            label={tr('reviews_description_label')}
            hint={tr('reviews_description_hint')}
            controller={comment}
            keyboardType="multiline"
            maxLines={6}
            onChanged={(text) => controller.setDescription(text)}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <div aria-disabled={!ready} style={{ opacity: ready ? 1 : 0.55, transition: 'opacity 150ms ease-out' }}>
              <CustomButton
                text={label}
                width={150}
                height={46}
                radius={12}
                onTap={ready ? () => void controller.submitReview(revieweeId, bookingId, revieweeRole) : undefined}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
