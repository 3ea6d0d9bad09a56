/*
 * Draws the bar where a message is written and its photos are gathered. The bar keeps no state:
 * the text lives in `field` and the photos in `source`. Typing goes out through `setText` and
 * comes back as the textarea's value, while picking and removing photos go through the source and
 * show up again in its list. `ChatInputBox` is the bare frame and can hold other content as well.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Plus, X } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import type { PickedPhoto } from '../../platform/photo_picker';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { useColorContext } from '../app_theme_context';
import { usePhotoUrl } from '../use_photo_url';
import { WidgetTexts } from '../widget_texts';
import { chatImageGrey } from './chat_images';
import './chat_message_input.css';

/**
 * Prefixed with Vite's `BASE_URL` so that the icon is found when the app is served from a
 * sub-path: a base of `/app/` gives `/app/assets/icons/send-icon.png`. No slash is added here, so
 * the base has to end in one.
 */
export const sendIconAsset = `${import.meta.env.BASE_URL}assets/icons/send-icon.png`;
const removeRed = AppColors.danger;
/**
 * In design units. The strip's height and each thumbnail's side both come from it through `s.r`; a
 * strip lower than its photos would cut them off, as its vertical overflow is hidden.
 */
const thumbnailSize = 80;

/** What the input bar reads of a chat controller and asks of it. */
export interface ChatInputSource {
  /**
   * The strip follows picks and removals by observing this list, so it has to be observable state.
   * Each photo's `path` is its React key and must be unique within the list.
   */
  readonly pendingAttachments: readonly PickedPhoto[];
  /**
   * The bar does not wait for the promise, so an implementation has to handle its own failures.
   */
  pickAttachments(): Promise<void>;
  /**
   * The index counts from 0 in `pendingAttachments` as last drawn.
   */
  removeAttachment(index: number): void;
}

/** The card-coloured box at the bottom of a conversation, shadowed above. */
export const ChatInputBox = observer(function ChatInputBox({ children, testId }: { children: ReactNode; testId?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The shadow is cast upwards, over what stands above the box. The relative position with
  // `zIndex: 1` paints it on top of unpositioned content there, which could otherwise cover it.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        background: AppColors.card(colors),
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.05)',
        padding: `${s.h(12)}px ${s.w(16)}px`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
});

/**
 * The remove button is a sibling of the clipped inner box, not its child, so the rounded corners
 * cannot cut it. `onRemove` gets the index from 0, while the label adds one: the first photo is
 * read out as 1.
 */
const Thumbnail = observer(function Thumbnail({ photo, index, onRemove }: { photo: PickedPhoto; index: number; onRemove: (index: number) => void }) {
  const s = screenScaler;
  // While there is no url the grey box stands alone at its final size, so the strip does not jump
  // when the picture appears.
  const url = usePhotoUrl(photo.path);
  const size = s.r(thumbnailSize);
  const cross = s.r(22);
  return (
    <div data-testid="pending-attachment" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: s.r(10),
          overflow: 'hidden',
          border: `1px solid ${withOpacity(AppColors.grey400, 0.3)}`,
          background: chatImageGrey,
        }}
      >
        {url ? <img src={url} alt={photo.name} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      </div>
      <button
        type="button"
        aria-label={`${WidgetTexts.removeImage} ${index + 1}`}
        onClick={() => onRemove(index)}
        style={{
          position: 'absolute',
          top: s.r(4),
          right: s.r(4),
          width: cross,
          height: cross,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: removeRed,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <X size={s.r(14)} color={AppColors.white} strokeWidth={3} aria-hidden="true" />
      </button>
    </div>
  );
});

export interface ChatMessageInputProps {
  /**
   * Supplies the photos and their actions only; the message text goes through `field`.
   */
  source: ChatInputSource;
  /** The screen's own field, kept in step with the controller's text. */
  field: TextEditingController;
  /**
   * Called by both the Enter key and the send button, without the text: the receiver reads that
   * from the controller. Refusing an empty message and clearing the field are left to it too.
   */
  onSend: () => void;
  /** Corner radius of the field, in design units. */
  fieldRadius: number;
  /** Above the attachment strip (the provider's share-phone button). */
  leading?: ReactNode;
}

/** The attachment strip, the plus button, the message field and the send icon. */
export const ChatMessageInput = observer(function ChatMessageInput({ source, field, onSend, fieldRadius, leading }: ChatMessageInputProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // When this is empty the strip is left out together with its margin, so the bar falls back to
  // its single row.
  const pending = source.pendingAttachments;
  // Width and height of the plus button share this value, which is what makes the 50% radius a
  // circle.
  const round = s.r(44);
  // The field's numbers belong together: a height of 55 less 17 of padding above and below leaves
  // 21, exactly one line of font size 14 at line height 1.5. At scale 1 the text is thus centred
  // vertically, so a change to one of them calls for a change to the others.
  return (
    <ChatInputBox testId="chat-input-bar">
      {leading}
      {pending.length > 0 ? (
        <div
          data-testid="attachment-strip"
          style={{ display: 'flex', gap: s.w(8), height: s.r(thumbnailSize), overflowX: 'auto', overflowY: 'hidden', marginBottom: s.h(12) }}
        >
          {pending.map((photo, index) => (
            <Thumbnail key={photo.path} photo={photo} index={index} onRemove={(at) => source.removeAttachment(at)} />
          ))}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
        <button
          type="button"
          aria-label={WidgetTexts.addImages}
          onClick={() => void source.pickAttachments()}
          style={{
            width: round,
            height: round,
            flex: 'none',
            borderRadius: '50%',
            border: `1px solid ${chatImageGrey}`,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <Plus size={s.r(22)} color={AppColors.primary} aria-hidden="true" />
        </button>
        <div style={{ flex: 1, minWidth: 0, height: s.h(55), borderRadius: s.r(fieldRadius), background: AppColors.inputFill(colors), display: 'flex', alignItems: 'center' }}>
          <textarea
            className="chat-message-field"
            value={field.text}
            onChange={(event) => field.setText(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's action key sends; Shift+Enter still starts a new line.
              if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                // Without this the browser would also put a line break into the field. The
                // `isComposing` test above leaves alone an Enter that only accepts an input
                // method's suggestion, so a half-composed word is not sent.
                event.preventDefault();
                onSend();
              }
            }}
            placeholder={tr('chat_input_hint')}
            aria-label={tr('chat_input_hint')}
            enterKeyHint="send"
            rows={1}
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: `${s.h(17)}px ${s.w(14)}px`,
              fontFamily: 'Inter, system-ui, sans-serif',
              fontSize: s.font(14),
              lineHeight: 1.5,
              color: AppColors.textPrimary(colors),
              // The stylesheet's placeholder rule reads the hint's colour from here.
              ['--chat-hint-color' as string]: AppColors.textSecondary(colors),
            }}
          />
        </div>
        <button
          type="button"
          aria-label={WidgetTexts.send}
          onClick={onSend}
          style={{ flex: 'none', border: 'none', background: 'none', padding: s.r(4), cursor: 'pointer', display: 'flex' }}
        >
          <img src={sendIconAsset} alt="" style={{ width: s.r(36), height: s.r(36) }} draggable={false} />
        </button>
      </div>
    </ChatInputBox>
  );
});
