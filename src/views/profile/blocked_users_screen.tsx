/*
 * Turns the state of ProfileController into one of three bodies: a spinner, a message for an empty
 * list, or a virtual list of cards. An effect asks the controller to load the list, and each card
 * hands its unblock back to the same controller, so no blocked user is kept in component state.
 * The screen and the card are MobX observers and draw again when observable values they read
 * change. A failed load has no body of its own: with no users in the list it ends in the empty
 * message.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress } from '@mui/material';
import { Ban, User } from 'lucide-react';
import { BlockedUser, ProfileController } from '../../controllers/profile_controller';
import { useController } from '../../helper/use_controller';
import { appTranslations, tr } from '../../localization/app_translations';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList } from '../../widgets/virtual_list';
import { isWebAddress, WebImage } from '../../widgets/web_image';
import type { BlockedUsersScreenProps } from '../../routes/screen_arguments';

const accent = AppColors.ownerAccent;
const grey = AppColors.grey400;
/**
 * The size before scaling; the card passes it through s.r for both width and height, so the
 * picture stays a circle.
 */
const pictureSize = 50;

/** The grey circle with a person: no picture, a picture that is not a web address, or one that failed. */
const PictureFallback = () => {
  // The span is absolute with inset 0, so it needs a positioned ancestor to fill. The picture box
  // of the card is one, through position: relative.
  const s = screenScaler;
  return (
    <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: AppColors.avatarPlaceholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <User size={s.r(26)} color={grey} aria-hidden="true" />
    </span>
  );
};

/**
 * The button removes nothing by itself: it passes the id and the name to showUnblockUserDialog,
 * and the controller carries on from the user's answer.
 */
const BlockedUserCard = observer(function BlockedUserCard({ user, controller }: { user: BlockedUser; controller: ProfileController }) {
  const s = screenScaler;
  const colors = useColorContext();
  const side = s.r(pictureSize);
  const web = isWebAddress(user.avatarUrl);
  return (
    <article
      aria-label={user.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      <span
        data-testid="blocked-user-picture"
        style={{
          position: 'relative',
          flex: 'none',
          width: side,
          height: side,
          borderRadius: '50%',
          overflow: 'hidden',
          background: web ? AppColors.imagePlaceholder : AppColors.avatarPlaceholder,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {web ? <WebImage url={user.avatarUrl} fallback={<PictureFallback />} spinner={{ size: s.r(18), color: accent }} /> : <PictureFallback />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={user.name} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <InterText text={user.serviceLabel} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" />
      </span>
      <Button
        variant="text"
        onClick={() => controller.showUnblockUserDialog(user.id, user.name)}
        sx={{ color: accent, fontWeight: 600, fontSize: s.font(14), textTransform: 'none', minWidth: 0, px: `${s.w(10)}px`, flex: 'none' }}
      >
        {tr('blocked_users_unblock_button')}
      </Button>
    </article>
  );
});

/** The providers the signed-in user blocked, each with its unblock button. */
export const BlockedUsersScreen = observer(function BlockedUsersScreen(_props: BlockedUsersScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(ProfileController, () => new ProfileController());
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // Read during render so that a change of language draws the screen again and, as a dependency,
  // runs the effect below.
  const locale = appTranslations.locale;

  // A ref and not state, because clearing it must not cause another render.
  const opening = useRef(true);
  // On opening, and whenever the theme or the language changes.
  useEffect(() => {
    // The flag is copied and cleared before the early return, so only the first run can be
    // skipped. A theme change during a running load therefore still starts a load of its own.
    const first = opening.current;
    opening.current = false;
    // A load already running when the screen opens (a controller registered just now starts one) is that opening's.
    if (first && controller.isLoadingBlocked) return;
    // The effect depends on colors.dark and not on colors, so a new context object with the same
    // theme does not fetch the list again.
    void controller.loadBlockedUsers();
  }, [controller, colors.dark, locale]);

  // Takes all the room under the app bar, so the spinner and the empty message share the same
  // centre.
  const centred = (children: ReactNode) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(10), padding: s.w(24) }}>
      {children}
    </div>
  );

  let body: ReactNode;
  // Loading is tested before the length. A reload thus replaces rows already on screen with the
  // spinner, and the empty message does not show while isLoadingBlocked is true.
  if (controller.isLoadingBlocked) {
    body = centred(<CircularProgress aria-label={tr('blocked_users_title')} sx={{ color: accent }} />);
  } else if (controller.blockedUsers.length === 0) {
    body = centred(
      <>
        <Ban size={s.h(64)} color={grey} aria-hidden="true" />
        <InterText text={tr('blocked_users_empty_title')} fontSize={17} fontWeight={500} color={grey} textAlign="center" />
        <InterText text={tr('blocked_users_empty_message')} fontSize={14} color={AppColors.hint} textAlign="center" />
      </>,
    );
  } else {
    // A row without an id falls back to its index as key. The estimate of 76 is close to a card's
    // unscaled height: a picture of 50 plus padding of 12 above and below makes 74. Only this body
    // reports scrolling to the app bar, and its bottom padding adds the safe area of the device.
    body = (
      <VirtualList
        items={controller.blockedUsers}
        itemKey={(user, index) => user.id || index}
        estimatedItemSize={s.h(76)}
        gap={s.h(12)}
        renderItem={(user) => <BlockedUserCard user={user} controller={controller} />}
        onScroll={onScroll}
        style={{ padding: `${s.h(16)}px ${s.w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(24)}px)` }}
        ariaLabel={tr('blocked_users_title')}
      />
    );
  }

  return (
    <div data-screen="BlockedUsersScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('blocked_users_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} />
      {body}
    </div>
  );
});
