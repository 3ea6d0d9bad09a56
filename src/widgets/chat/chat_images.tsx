/*
 * Draws a conversation's pictures in boxes of fixed size, so nothing around them shifts when a
 * picture arrives. Both components hold a phase from `useImagePhase`, which the img element's load
 * and error events move to 'loaded' or 'failed'. The phase then picks what is seen: an avatar
 * shows the same icon while loading and after a failure, whereas an attachment tells the two
 * apart.
 */
import type { CSSProperties } from 'react';
import { CircularProgress } from '@mui/material';
import { ImageOff, User } from 'lucide-react';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { isWebAddress, useImagePhase } from '../web_image';

/** The grey behind avatars and images while they load or when they are missing. */
export const chatImageGrey = AppColors.avatarPlaceholder;
const iconGrey = AppColors.contactIcon;

/** A square or round avatar: the picture of a web address once loaded, else a grey person icon (anything else is never asked for). */
export function ChatAvatar({ image, size, radius, testId }: { image: string; size: number; radius: number | '50%'; testId?: string }) {
  const s = screenScaler;
  const web = isWebAddress(image);
  // Called for addresses that are not web ones too, as hooks have to run in the same order on
  // every render; `web` keeps the img out further down.
  const [phase, setPhase] = useImagePhase(image);
  const box: CSSProperties = {
    position: 'relative',
    width: s.r(size),
    height: s.r(size),
    flex: 'none',
    borderRadius: radius === '50%' ? '50%' : s.r(radius),
    overflow: 'hidden',
    background: chatImageGrey,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The img is mounted unseen, at opacity 0, while it loads: without it no load event would come
  // and the phase would stay where it is. Its absolute position lays it over the icon rather than
  // beside it. The icon is 0.55 of the box, so a size of 42 gives 23.1 before scaling.
  return (
    <div style={box} data-testid={testId}>
      {!web || phase !== 'loaded' ? <User size={s.r(size * 0.55)} color={iconGrey} aria-hidden="true" data-testid="avatar-placeholder" /> : null}
      {web && phase !== 'failed' ? (
        <img
          src={image}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/** An image of a message: a thin spinner while it loads, a broken-image icon when it cannot. */
export function ChatAttachmentImage({ address, size }: { address: string; size: number }) {
  const s = screenScaler;
  const [phase, setPhase] = useImagePhase(address);
  // The spinner is out of the flow, so it stays centred over the invisible img, which fills the
  // box. After a failure the img is removed and the icon takes its place.
  return (
    <div
      data-testid="chat-attachment"
      data-phase={phase}
      style={{
        position: 'relative',
        width: s.r(size),
        height: s.r(size),
        borderRadius: s.r(8),
        overflow: 'hidden',
        background: chatImageGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {phase === 'loading' ? <CircularProgress size={s.r(22)} thickness={2} sx={{ color: AppColors.primary, position: 'absolute' }} /> : null}
      {phase === 'failed' ? (
        <ImageOff size={s.r(32)} color={iconGrey} aria-hidden="true" data-testid="broken-image" />
      ) : (
        <img
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
