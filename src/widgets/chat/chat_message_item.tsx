import { observer } from 'mobx-react-lite';
import { Ban } from 'lucide-react';
import type { MessageRecord } from '../../models/chat_records';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../app_text';
import { useColorContext } from '../app_theme_context';
import { ChatAttachmentImage, ChatAvatar, chatImageGrey } from './chat_images';
import { useLongPress } from '../use_long_press';

const avatarSize = 36;
/** Images and text start under the sender's name: the avatar and the gap after it. */
const contentIndent = 41;
const imageSize = 150;
const imageGap = 8;
const rowSpace = 15;

export interface ChatMessageItemProps {
  message: MessageRecord;
  /** The clock time shown after the sender's name. */
  time: string;
  /** The row's long press; null for none. */
  onLongPress: (() => void) | null;
  /** An image's own long press, which the row then does not get; null leaves the images to the row. */
  onImageLongPress: ((address: string) => void) | null;
}

/**
 * Rows of a conversation are measured once drawn; this guess keeps the first
 * layout close. The list asks for every row's guess whenever it changes, so
 * the scaler is read once per screen size and each message's guess once.
 */
export function messageHeightEstimator(): (message: MessageRecord) => number {
  const s = screenScaler;
  const sizeKey = `${s.width}:${s.height}:${s.textScale}`;
  if (cachedEstimator?.sizeKey === sizeKey) return cachedEstimator.estimate;
  const system = s.h(40 + rowSpace);
  const perRow = Math.max(1, Math.floor((s.width - s.w(32) - s.w(contentIndent) + s.r(imageGap)) / (s.r(imageSize) + s.r(imageGap))));
  const imageRowHeight = s.r(imageSize) + s.r(imageGap);
  const lineHeight = s.font(13) * 1.4;
  const frame = s.r(avatarSize) + s.h(rowSpace);
  const heights = new WeakMap<MessageRecord, number>();
  const estimate = (message: MessageRecord): number => {
    let height = heights.get(message);
    if (height !== undefined) return height;
    if (message.isSystem) {
      height = system;
    } else {
      const images = Math.ceil(message.attachments.length / perRow) * imageRowHeight;
      const lines = message.text === '' && !message.isDeleted ? 0 : Math.ceil(Math.max(1, message.text.length) / 40);
      height = frame + images + lines * lineHeight;
    }
    heights.set(message, height);
    return height;
  };
  cachedEstimator = { sizeKey, estimate };
  return estimate;
}

let cachedEstimator: { sizeKey: string; estimate: (message: MessageRecord) => number } | null = null;

function SystemPill({ text }: { text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div data-testid="system-message" style={{ display: 'flex', justifyContent: 'center', paddingBottom: s.h(rowSpace) }}>
      <div style={{ maxWidth: '85%', background: withOpacity(chatImageGrey, 0.5), borderRadius: s.r(14), padding: `${s.h(6)}px ${s.w(14)}px` }}>
        <InterText text={text} fontSize={12} fontStyle="italic" color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    </div>
  );
}

function PressableImage({ address, onLongPress }: { address: string; onLongPress: ((address: string) => void) | null }) {
  const press = useLongPress(onLongPress ? () => onLongPress(address) : null, { claimsPress: true });
  return (
    <div {...press} style={{ touchAction: 'manipulation' }}>
      <ChatAttachmentImage address={address} size={imageSize} />
    </div>
  );
}

/**
 * One message: a centred pill for the system's notices, else the sender's
 * avatar, name and time, the images, then the text (or "Message deleted").
 * Own messages look like the others'.
 */
export const ChatMessageItem = observer(function ChatMessageItem({ message, time, onLongPress, onImageLongPress }: ChatMessageItemProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const press = useLongPress(message.isSystem ? null : onLongPress, { claimsPress: true });
  if (message.isSystem) return <SystemPill text={message.text} />;
  const indent = s.w(contentIndent);
  return (
    <div
      {...press}
      data-testid="chat-message"
      data-mine={message.isMine ? 'true' : 'false'}
      style={{ paddingBottom: s.h(rowSpace), userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(contentIndent - avatarSize) }}>
        <ChatAvatar image={message.senderImage} size={avatarSize} radius="50%" testId="sender-avatar" />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: s.w(6), minWidth: 0 }}>
          <InterText text={message.senderName} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          <InterText text={`• ${time}`} fontSize={12} fontWeight={300} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} />
        </div>
      </div>
      {message.attachments.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.r(imageGap), paddingLeft: indent, paddingTop: s.h(6) }}>
          {message.attachments.map((address, index) => (
            <PressableImage key={`${index}:${address}`} address={address} onLongPress={onImageLongPress} />
          ))}
        </div>
      ) : null}
      {message.isDeleted ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), paddingLeft: indent, paddingTop: s.h(4) }}>
          <Ban size={s.r(14)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
          <InterText text={tr('chat_message_deleted')} fontSize={13} fontStyle="italic" color={AppColors.textSecondary(colors)} />
        </div>
      ) : message.text !== '' ? (
        <InterText
          text={message.text}
          fontSize={13}
          color={AppColors.textPrimary(colors)}
          style={{ paddingLeft: indent, paddingTop: s.h(4), whiteSpace: 'pre-wrap', lineHeight: 1.4 }}
        />
      ) : null}
    </div>
  );
});
