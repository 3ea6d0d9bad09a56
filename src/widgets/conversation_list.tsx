/*
 * Draws the body of a chat tab from a source object handed in by its owner. The source's loading
 * flag, error text and list are checked in that order to pick one of four views: spinner, error
 * with retry, empty text or a virtual list of cards. Each record flows down from the list to a
 * card and on to its avatar, while a tap travels back up through `onOpen` with the same record.
 * Retry and pull to refresh both go through `reloadConversations`, and the outcome is seen only
 * through the source's own fields.
 */
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress } from '@mui/material';
import { User, WifiOff } from 'lucide-react';
import type { ConversationRecord } from '../models/chat_records';
import { tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { NotificationBadge } from './notification_badge';
import { useColorContext } from './app_theme_context';
import { useRipple } from './ripple';
import { VirtualList } from './virtual_list';
import { isWebAddress, useImagePhase } from './web_image';

/** What the list reads of a chat controller. */
export interface ConversationListSource<C extends ConversationRecord> {
  readonly conversations: readonly C[];
  readonly isLoading: boolean;
  /**
   * An empty string means no error; the body compares with exactly that.
   */
  readonly error: string;
  reloadConversations(): Promise<void>;
  /**
   * Called while a card is drawn, with the time of its last message, so the card receives finished
   * text and needs no access to the source.
   */
  formatTime(time: Date): string;
}

const avatarGrey = AppColors.pictureGround;
const personGrey = AppColors.contactIcon;
const onlineGreen = AppColors.online;
/** Space under the last card, so it scrolls clear of the floating navigation bar. */
export const conversationListBottomSpace = 100;

/** A round avatar: the picture when the address is a web one and loads, else the person icon. */
const ContactAvatar = observer(function ContactAvatar({ image, online }: { image: string; online: boolean }) {
  const s = screenScaler;
  const size = s.r(40);
  // An address that is not a web one never gets an `<img>`: the person icon shows at once,
  // whatever the phase says.
  const web = isWebAddress(image);
  // The `<img>` is mounted already while loading, at opacity 0, because its own load and error
  // events are what move the phase on. The spinner lies over it, positioned absolutely so that it
  // takes no room in the flex box. After a failure the picture is removed and the icon takes its
  // place.
  const [phase, setPhase] = useImagePhase(image);
  const dot = s.r(12);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: avatarGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {web && phase === 'loading' ? <CircularProgress size={s.r(16)} thickness={2} sx={{ color: AppColors.primary, position: 'absolute' }} /> : null}
        {!web || phase === 'failed' ? <User size={s.r(22)} color={personGrey} aria-hidden="true" data-testid="contact-placeholder" /> : null}
        {web && phase !== 'failed' ? (
          <img
            src={image}
            alt=""
            decoding="async"
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
          />
        ) : null}
      </div>
      {online ? (
        <span
          data-testid="online-dot"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: dot,
            height: dot,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: onlineGreen,
            border: `${s.r(2)}px solid ${AppColors.white}`,
          }}
        />
      ) : null}
    </div>
  );
});

const ConversationCard = observer(function ConversationCard<C extends ConversationRecord>({
  conversation,
  time,
  onTap,
}: {
  conversation: C;
  time: string;
  onTap: (conversation: C) => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // The waves are drawn as the button's last child; its `position: relative` and `overflow:
  // hidden` keep them inside the rounded card.
  const ripple = useRipple(colors.dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)');
  // Drives weight and colour together: with 3 unread, name and message are drawn at 600 and the
  // message takes the primary text colour; with 0 both are at 400 and the message is secondary.
  const unread = conversation.unreadCount > 0;
  // The gap between cards is padding inside the item and not a margin, so it belongs to the item's
  // own box.
  return (
    <div style={{ paddingBottom: s.h(10) }}>
      <button
        type="button"
        data-testid="conversation-card"
        data-unread={unread}
        onPointerDown={ripple.onPointerDown}
        onClick={() => onTap(conversation)}
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: s.w(12),
          padding: `${s.h(14)}px ${s.w(16)}px`,
          border: 'none',
          borderRadius: s.r(14),
          background: AppColors.card(colors),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        <ContactAvatar image={conversation.contactImage} online={conversation.isOnline} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <PoppinsText text={conversation.contactName} fontSize={14} fontWeight={unread ? 600 : 400} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          <PoppinsText
            text={conversation.lastMessage}
            fontSize={12}
            fontWeight={unread ? 600 : 400}
            color={unread ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)}
            maxLines={1}
            overflow="ellipsis"
            // A conversation without messages keeps the card as tall as the others.
            style={{ minHeight: '1.5em' }}
          />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(4) }}>
          <InterText text={time} fontSize={12} color={AppColors.textSecondary(colors)} />
          <NotificationBadge count={conversation.unreadCount} />
        </div>
        {ripple.waves}
      </button>
    </div>
  );
});

/** A chat tab's body: spinner, error view with retry, the cards, or the empty text. */
export const ConversationList = observer(function ConversationList<C extends ConversationRecord>({
  source,
  onOpen,
}: {
  /**
   * Its fields are read while rendering under `observer`, so a change redraws the body by itself
   * only when they are MobX observables.
   */
  source: ConversationListSource<C>;
  onOpen: (conversation: C) => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // `as const` keeps values such as 'column' as literal types, which the style props demand; the
  // views below spread it and add their own padding.
  const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

  // Comes first, so while the flag is set the spinner replaces even cards that are already there.
  if (source.isLoading) {
    return (
      <div style={centred}>
        <CircularProgress aria-label={tr('nav_chat')} sx={{ color: AppColors.primary }} />
      </div>
    );
  }
  // An error takes over the body only when there is nothing else to show. With 5 conversations
  // held and a reload that failed, this is false and the 5 cards stay; with none, the retry view
  // appears.
  if (source.error !== '' && source.conversations.length === 0) {
    return (
      <div style={{ ...centred, gap: s.h(12), padding: `0 ${s.w(24)}px ${s.h(conversationListBottomSpace)}px` }} data-testid="conversations-error">
        <WifiOff size={s.r(48)} color={AppColors.grey400} aria-hidden="true" />
        <PoppinsText
          text={tr('chat_error_loading_conversations')}
          fontSize={15}
          fontWeight={500}
          color={AppColors.textPrimary(colors)}
          textAlign="center"
        />
        <Button
          variant="outlined"
          onClick={() => void source.reloadConversations()}
          sx={{ borderRadius: `${s.r(12)}px`, fontSize: s.font(14), color: AppColors.primary, borderColor: AppColors.primary }}
        >
          {tr('chat_retry')}
        </Button>
      </div>
    );
  }
  // Reached with an empty list only when there is no error text, so this is a real "nothing yet".
  if (source.conversations.length === 0) {
    return (
      <div style={{ ...centred, padding: `0 ${s.w(24)}px ${s.h(conversationListBottomSpace)}px` }}>
        <PoppinsText text={tr('chat_no_conversations')} fontSize={16} fontWeight={400} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    );
  }
  // The index in the key keeps keys distinct even if two records share an id. It also ties a key
  // to its position: a conversation with id 7 that moves from fourth to first place changes from
  // "3:7" to "0:7". The estimated size is for a whole item, card and gap together, and needs to
  // follow when the card's padding or text sizes change.
  return (
    <VirtualList
      items={source.conversations}
      itemKey={(conversation, index) => `${index}:${conversation.id}`}
      estimatedItemSize={s.h(82)}
      renderItem={(conversation) => (
        <ConversationCard conversation={conversation} time={source.formatTime(conversation.lastMessageTime)} onTap={onOpen} />
      )}
      onRefresh={() => source.reloadConversations()}
      refreshIndicatorColor={AppColors.primary}
      style={{ padding: `${s.h(8)}px ${s.w(16)}px ${s.h(conversationListBottomSpace)}px` }}
      ariaLabel={tr('nav_chat')}
    />
  );
});
