import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { WifiOff } from 'lucide-react';
import type { ChatErrorOrigin, MessageRecord } from '../../models/chat_records';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../app_text';
import { useColorContext } from '../app_theme_context';
import { NextPageRow } from '../next_page_row';
import { VirtualList } from '../virtual_list';
import { ChatMessageItem, messageHeightEstimator } from './chat_message_item';

/** What a conversation's body reads of a chat controller. */
export interface ConversationBodySource<M extends MessageRecord> {
  readonly messages: readonly M[];
  readonly isLoading: boolean;
  readonly error: string;
  readonly errorOrigin: ChatErrorOrigin | null;
  readonly hasOlderMessages: boolean;
  readonly isLoadingOlder: boolean;
  readonly olderError: string;
  loadOlderMessages(): Promise<void>;
  formatMessageTime(time: Date): string;
}

export interface ConversationBodyProps<M extends MessageRecord> {
  source: ConversationBodySource<M>;
  /** The long press of a message's row; null for none. */
  longPressOf: (message: M) => (() => void) | null;
  /** The long press of an image, taken from the row; null leaves the images to the row. */
  imageLongPressOf: (message: M) => ((address: string) => void) | null;
  /** Under the messages: the input bar, the payment banner or the locked notice. */
  bottom: ReactNode;
}

interface MessageRowProps<M extends MessageRecord> {
  message: M;
  time: string;
  longPressOf: (message: M) => (() => void) | null;
  imageLongPressOf: (message: M) => ((address: string) => void) | null;
}

/**
 * One message: drawn again when its message, its time or the screen's handlers
 * change, so that a new message draws its own row only (the rows above it keep theirs).
 */
const MessageRow = observer(function MessageRow<M extends MessageRecord>({ message, time, longPressOf, imageLongPressOf }: MessageRowProps<M>) {
  return <ChatMessageItem message={message} time={time} onLongPress={longPressOf(message)} onImageLongPress={imageLongPressOf(message)} />;
});

const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** Why the last send or phone share failed, in the person's words; null when nothing failed there. */
function actionFailure(source: ConversationBodySource<MessageRecord>): string | null {
  if (source.error === '') return null;
  if (source.errorOrigin === 'send') return source.error;
  if (source.errorOrigin === 'sharePhone') return tr('common_error_generic');
  return null;
}

/**
 * A conversation below its app bar: the spinner while anything loads, the
 * error view after a failed load of an empty conversation, else the messages
 * from the bottom up (or the empty text) over `bottom`.
 */
export const ConversationBody = observer(function ConversationBody<M extends MessageRecord>({
  source,
  longPressOf,
  imageLongPressOf,
  bottom,
}: ConversationBodyProps<M>) {
  const s = screenScaler;
  const colors = useColorContext();

  if (source.isLoading) {
    return (
      <div style={centred}>
        <CircularProgress aria-label={tr('nav_chat')} sx={{ color: AppColors.primary }} />
      </div>
    );
  }
  // A failed send or phone share keeps the conversation and its input bar; only a failed load replaces them.
  if (source.error !== '' && source.messages.length === 0 && source.errorOrigin === 'load') {
    return (
      <div style={{ ...centred, gap: s.h(12), padding: `0 ${s.w(24)}px` }} data-testid="messages-error">
        <WifiOff size={s.r(48)} color={AppColors.grey400} aria-hidden="true" />
        <PoppinsText text={tr('chat_error_loading_messages')} fontSize={15} fontWeight={500} color={AppColors.textPrimary(colors)} textAlign="center" />
      </div>
    );
  }
  const failure = actionFailure(source);
  const estimate = messageHeightEstimator();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {source.messages.length === 0 ? (
        <div style={{ ...centred, padding: `0 ${s.w(24)}px` }}>
          <InterText text={tr('chat_no_messages')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
        </div>
      ) : (
        <VirtualList
          bottomUp
          items={source.messages}
          // The id alone: older messages put above keep the measured heights and the place read.
          itemKey={(message, index) => message.id || `#${index}`}
          estimatedItemSize={(index) => estimate(source.messages[index])}
          renderItem={(message) => (
            <MessageRow message={message} time={source.formatMessageTime(message.timestamp)} longPressOf={longPressOf} imageLongPressOf={imageLongPressOf} />
          )}
          header={
            <NextPageRow
              source={{ hasMore: source.hasOlderMessages, isLoadingMore: source.isLoadingOlder, moreError: source.olderError }}
              listed={source.messages.length}
              onNext={() => void source.loadOlderMessages()}
              accent={AppColors.primary}
              label={tr('nav_chat')}
            />
          }
          style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(4)}px` }}
          ariaLabel={tr('nav_chat')}
        />
      )}
      {failure !== null ? (
        <div role="alert" data-testid="chat-action-failure" style={{ flex: 'none', padding: `${s.h(6)}px ${s.w(16)}px` }}>
          <InterText text={failure} fontSize={13} fontWeight={500} color={AppColors.error} textAlign="center" />
        </div>
      ) : null}
      {bottom}
    </div>
  );
});
