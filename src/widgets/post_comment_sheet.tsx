/*
 * Shows a post's comments in a bottom drawer and lets the user send or report one.
 * `PostCommentSheet.show` puts the view on the overlay stack, and the view creates one
 * `PostCommentSheetState` that the list, the input and the send control all read. Typing and
 * sending go through that state, and the observers redraw from it. The sheet leaves the screen
 * when its overlay entry is removed, at which point the view closes the state.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, InputBase, SwipeableDrawer } from '@mui/material';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Flag, MessageCircle, Send, User, X } from 'lucide-react';
import { tr } from '../localization/app_translations';
import type { PostComment, PostModel } from '../models/post_model';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { writtenDate, type WrittenDate } from '../utils/post_dates';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { MuiThemeScope } from './mui_theme_scope';
import { overlayStack, useOverlayClose } from './overlay_host';
import { PostCommentSheetState } from './post_comment_sheet_state';
import { ReportDialog } from './report_dialog';
import { useCachedImage } from './use_cached_image';
import { useKeyboardInset } from './use_keyboard_inset';
import { VirtualList, type VirtualListHandle } from './virtual_list';
import { WidgetTexts } from './widget_texts';

const grey = AppColors.mutedText;
const avatarBackground = AppColors.imagePlaceholder;
/**
 * Each unit is built from the one before: 60,000 ms, then 3,600,000 for an hour and 86,400,000 for
 * a day.
 */
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a comment was written: its date ("Mar 5, 2025", English
 * months whatever the language) past 7 whole days, else whole days, hours or
 * minutes ago; under a minute, and for a time ahead of the clock, "just now".
 * The date is the one written in the comment's zone (a UTC time gives its UTC day).
 */
export function formatDateTime(createdAt: Date | WrittenDate, now: Date = new Date()): string {
  // A bare `Date` says nothing of the zone it was written in, so it is treated as UTC.
  const { date, utc } = createdAt instanceof Date ? { date: createdAt, utc: true } : createdAt;
  const elapsed = now.getTime() - date.getTime();
  // `trunc` drops the unfinished unit: 23 h 59 min gives 0 days and 23 hours. Each count covers
  // the whole elapsed time, not the rest after the larger unit, so the tests below must run from
  // days down to minutes.
  const days = Math.trunc(elapsed / dayMs);
  const hours = Math.trunc(elapsed / hourMs);
  const minutes = Math.trunc(elapsed / minuteMs);
  // Exactly 7 days, or 7 days and 23 hours, still reads as "7 days ago"; the date starts at 8
  // whole days.
  if (days > 7) {
    // `format` reads the local fields of a date. For a UTC time the UTC year, month and day are
    // therefore copied into a local date first: 23:30 UTC on 5 March stays "Mar 5" even where the
    // local clock already shows the 6th.
    const day = utc ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) : date;
    return format(day, 'MMM d, y', { locale: enUS });
  }
  if (days > 0) return tr('time_days_ago', { count: days });
  if (hours > 0) return tr('time_hours_ago', { count: hours });
  // Also catches times ahead of the clock. Five hours ahead gives -5 hours and -300 minutes, which
  // pass the two checks above and are below 1 here.
  if (minutes < 1) return tr('time_just_now');
  return tr('time_minutes_ago', { count: minutes });
}

/**
 * Draws one of three things in the circle: the icon for an empty address, the picture once the
 * hook has a source for it, or nothing while there is none or after a failure. The picture's load
 * and error events go back to the hook, which supplies the phase read here.
 */
const CommentAvatar = observer(function CommentAvatar({ url }: { url: string }) {
  const s = screenScaler;
  // Any text is tried as an address; one that cannot be had leaves the circle empty.
  const image = useCachedImage(url === '' ? null : url);
  const size = s.r(38);
  return (
    <span
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', border: `2px solid ${AppColors.primary}`, background: avatarBackground, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
    >
      {url === '' ? (
        <User size={s.r(20)} color={AppColors.primary} aria-hidden="true" data-testid="comment-avatar-placeholder" />
      ) : image.phase !== 'failed' && image.src ? (
        <img src={image.src} alt="" onLoad={image.onShown} onError={image.onFailed} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : null}
    </span>
  );
});

/**
 * One row of the list. The body is drawn as plain text with its line breaks kept, so markup in it
 * shows as typed. A report carries the body as displayed along with the id, and the row itself
 * does not change afterwards.
 */
const CommentItem = observer(function CommentItem({ comment }: { comment: PostComment }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Keeps the instant together with the zone it was written in, which `formatDateTime` needs to
  // pick the right calendar day.
  const written = writtenDate(comment.createdAt, comment.createdAtText);
  return (
    <div data-comment-id={comment.id} style={{ display: 'flex', gap: s.w(12), alignItems: 'flex-start' }}>
      <CommentAvatar url={comment.authorAvatar} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), minWidth: 0 }}>
          <InterText text={comment.authorName} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          {comment.userRole !== '' ? (
            <span
              data-testid="comment-role-chip"
              style={{ flex: 'none', padding: `${s.h(2)}px ${s.w(8)}px`, borderRadius: s.r(10), background: withOpacity(AppColors.primary, 0.1) }}
            >
              <InterText text={comment.userRole} fontSize={11} fontWeight={600} color={AppColors.primary} />
            </span>
          ) : null}
        </div>
        <InterText text={comment.body} fontSize={14} color={AppColors.textPrimary(colors)} style={{ whiteSpace: 'pre-wrap' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(8) }}>
          <InterText text={formatDateTime(written)} fontSize={12} color={grey} />
          <button
            type="button"
            onClick={() => void ReportDialog.show(comment.id, 'comment', { snapshot: comment.body })}
            style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(4), border: 'none', background: 'none', padding: `${s.h(4)}px 0`, cursor: 'pointer', color: grey }}
          >
            <Flag size={s.r(13)} aria-hidden="true" />
            <InterText text={tr('report_short_label')} fontSize={12} color={grey} />
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Takes the list's place with the same `flex: 1`, so the input row stays at the bottom of the
 * sheet when there is nothing to list.
 */
function EmptyComments() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(8), padding: `0 ${s.w(24)}px` }}>
      <MessageCircle size={s.r(56)} color={withOpacity(grey, 0.5)} strokeWidth={1.5} aria-hidden="true" />
      <InterText text={tr('post_comments_empty_title')} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={tr('post_comments_empty_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" />
    </div>
  );
}

/**
 * `flex: 'none'` keeps the line at its full pixel when the column runs short of room.
 */
const Divider = observer(function Divider() {
  return <div style={{ height: 1, flex: 'none', background: withOpacity(grey, 0.2) }} />;
});

const SendControl = observer(function SendControl({ state }: { state: PostCommentSheetState }) {
  const s = screenScaler;
  // The spinner and the button share this box size, so the input row does not shift when one
  // replaces the other.
  const box = s.r(44);
  // With the button gone during a submission, a second tap cannot send the same comment again.
  if (state.isSubmitting) {
    // MUI measures `thickness` in a drawing 44 units wide. A 2 px stroke on a 20 px circle is thus
    // 2 / 20 * 44 = 4.4 units; this 44 is unrelated to the box size above.
    return (
      <span style={{ width: box, height: box, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} thickness={(2 / 20) * 44} aria-label={WidgetTexts.sending} sx={{ color: AppColors.primary }} />
      </span>
    );
  }
  return (
    <IconButton
      aria-label={WidgetTexts.send}
      disabled={!state.canSend}
      onClick={() => void state.submitComment()}
      sx={{ width: box, height: box, flex: 'none', color: AppColors.primary, '&.Mui-disabled': { color: withOpacity(grey, 0.5) } }}
    >
      <Send size={s.r(22)} aria-hidden="true" />
    </IconButton>
  );
});

/**
 * The text lives in the state rather than in the field, so the state can empty it after a stored
 * comment and leave it for another try after a failure.
 */
const CommentInput = observer(function CommentInput({ state }: { state: PostCommentSheetState }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Added to the row's bottom padding, which lifts the field above the keyboard: an inset of 300
  // with an unscaled 25 gives 325 px.
  const keyboard = useKeyboardInset();
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: s.w(8), padding: `${s.h(12)}px ${s.w(16)}px ${keyboard + s.h(25)}px` }}>
      <InputBase
        multiline
        minRows={1}
        value={state.commentText}
        onChange={(event) => state.setCommentText(event.target.value)}
        placeholder={tr('post_comments_hint')}
        inputProps={{ 'aria-label': tr('post_comments_hint'), enterKeyHint: 'enter' }}
        sx={{
          flex: 1,
          minWidth: 0,
          // The field grows with its text; past the sheet's room it scrolls inside.
          maxHeight: '40vh',
          overflowY: 'auto',
          borderRadius: `${s.r(22)}px`,
          background: AppColors.inputFill(colors),
          padding: `${s.h(11)}px ${s.w(16)}px`,
          fontSize: s.font(14),
          color: AppColors.textPrimary(colors),
          '& textarea::placeholder': { color: AppColors.textSecondary(colors), opacity: 1 },
        }}
      />
      <SendControl state={state} />
    </div>
  );
});

// The system's gesture bar, when no keyboard lies over it.
function SafeAreaBottom() {
  return useKeyboardInset() > 0 ? null : <div style={{ flex: 'none', height: 'env(safe-area-inset-bottom, 0px)' }} />;
}

const CommentList = observer(function CommentList({ state }: { state: PostCommentSheetState }) {
  const s = screenScaler;
  const list = useRef<VirtualListHandle>(null);
  // Starts at the count present on mount, so opening a post that already has comments does not
  // scroll. A ref suits it because updating it must not cause another render.
  const shownCount = useRef(state.comments.length);
  const count = state.comments.length;
  // A comment just sent comes back at the end of the list: bring it into view.
  useEffect(() => {
    // Going from 3 comments to 4 scrolls to index 3. A reloaded copy with more comments does the
    // same; an equal or smaller count leaves the position alone.
    if (count > shownCount.current) list.current?.scrollToIndex(count - 1, { align: 'end' });
    // Recorded after the comparison and also when the list shrinks, so the next growth is measured
    // from what is really shown.
    shownCount.current = count;
  }, [count]);
  // Returns after the hooks above, which React needs to run in the same order whether or not there
  // are comments.
  if (count === 0) return <EmptyComments />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VirtualList
        handleRef={list}
        items={state.comments}
        itemKey={(comment, index) => comment.id || index}
        renderItem={(comment) => <CommentItem comment={comment} />}
        estimatedItemSize={s.h(84)}
        gap={s.h(16)}
        style={{ padding: `${s.h(16)}px ${s.w(16)}px` }}
        ariaLabel={tr('post_comments_title')}
      />
    </div>
  );
});

const PostCommentSheetView = observer(function PostCommentSheetView({ post, reloaded }: { post: PostModel; reloaded?: Promise<PostModel | undefined> }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Null when the view is drawn outside an overlay, hence the optional calls below.
  const close = useOverlayClose();
  // The initialiser runs once, so the typed text and the comments survive redraws; a different
  // `post` passed later would not be picked up.
  const [state] = useState(() => new PostCommentSheetState(post));
  // The reloaded copy is taken without waiting, so the sheet is usable meanwhile. The clean-up
  // runs however the sheet goes: by its cross, by a swipe, or because the route under it was
  // removed.
  useEffect(() => {
    if (reloaded) void state.takeReloaded(reloaded);
    return () => state.close();
  }, [state, reloaded]);
  // `open` stays true for the drawer's whole life. A swipe or a tap on the backdrop must therefore
  // close the overlay entry through `onClose`, or the sheet would stay up. `onOpen` has nothing to
  // do, as the drawer is mounted open.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={() => close?.()}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': tr('post_comments_title'),
          sx: {
            height: '75vh',
            background: AppColors.card(colors),
            backgroundImage: 'none',
            borderTopLeftRadius: `${s.r(24)}px`,
            borderTopRightRadius: `${s.r(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      <div data-testid="post-comment-sheet" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: s.h(12) }}>
          <span style={{ width: s.w(40), height: s.h(4), borderRadius: s.r(2), background: withOpacity(grey, 0.3) }} />
        </div>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${s.h(8)}px ${s.w(8)}px ${s.h(8)}px ${s.w(20)}px` }}>
          <InterText text={tr('post_comments_title')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
          <IconButton aria-label={tr('common_close')} onClick={() => close?.()} sx={{ color: AppColors.textPrimary(colors) }}>
            <X size={s.r(22)} aria-hidden="true" />
          </IconButton>
        </div>
        <Divider />
        <CommentList state={state} />
        <Divider />
        <CommentInput state={state} />
        <SafeAreaBottom />
      </div>
    </SwipeableDrawer>
  );
});

/** The comments of one post in a bottom sheet, where the user adds one or reports one. */
export const PostCommentSheet = {
  /**
   * Opens the sheet over the current screen and returns at once; closing it
   * gives nothing back. `reloaded`, a fresher copy of the post on its way,
   * replaces the comments shown once it comes, unless a comment was sent first.
   */
  show(post: PostModel, { reloaded }: { reloaded?: Promise<PostModel | undefined> } = {}): void {
    // The closing function that `open` returns is not kept: the view gets its own through
    // `useOverlayClose`. The entry is tied to the route on top at this moment and closes with it.
    overlayStack.open(() => (
      <MuiThemeScope>
        <PostCommentSheetView post={post} reloaded={reloaded} />
      </MuiThemeScope>
    ));
  },
};
