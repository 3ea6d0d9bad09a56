import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { User } from 'lucide-react';
import { tr } from '../localization/app_translations';
import type { PickedPhoto } from '../platform/photo_picker';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { usePhotoUrl } from './use_photo_url';
import { isWebAddress, WebImage } from './web_image';

const pencilIcon = '/assets/images/pencil_icon.svg';

/** What a profile editor's avatar reads of its form. */
export interface EditorAvatarSource {
  readonly pickedImage: PickedPhoto | null;
  readonly avatarUrl: string;
  readonly isUploading: boolean;
  pickProfileImage(): Promise<void>;
}

/**
 * The two layouts, in design units: the person icon under the picture, the pencil's square
 * and its distance from the corner, the upload spinner and its stroke in pixels (the
 * toolkit's own when none). The owner's editor is regular, the providers' compact.
 */
const editorAvatarSizes = {
  regular: { icon: 56, badge: 34, badgeInset: 2, progress: 22, progressStroke: undefined },
  compact: { icon: 40, badge: 28, badgeInset: 0, progress: 28, progressStroke: 2 },
} as const;

export interface EditorAvatarProps {
  controller: EditorAvatarSource;
  accent: string;
  size: keyof typeof editorAvatarSizes;
}

/** A profile editor's round avatar: the picked photo, else the stored one, with a pencil that picks a new one. */
export const EditorAvatar = observer(function EditorAvatar({ controller, accent, size: preset }: EditorAvatarProps) {
  const s = screenScaler;
  const { icon: iconSize, badge: badgeSize, badgeInset, progress: progressSize, progressStroke } = editorAvatarSizes[preset];
  // The toolkit draws the stroke in a 44-unit box scaled to the spinner's size.
  const progressThickness = progressStroke === undefined ? undefined : progressStroke * (44 / s.r(progressSize));
  const size = s.r(120);
  const pickedUrl = usePhotoUrl(controller.pickedImage?.path);
  const stored = controller.avatarUrl;
  let picture = null;
  if (controller.pickedImage) picture = pickedUrl ? <img src={pickedUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
  else if (isWebAddress(stored)) picture = <WebImage url={stored} fallback={null} />;
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}>
      <div
        data-testid="editor-avatar"
        style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: AppColors.avatarPlaceholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {/* Under the picture: it shows while one loads, when it fails and when there is none. */}
        <User size={s.r(iconSize)} color={AppColors.grey400} aria-hidden="true" />
        {picture}
      </div>
      <span
        style={{ position: 'absolute', right: s.r(badgeInset), bottom: s.r(badgeInset), width: s.r(badgeSize), height: s.r(badgeSize), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {controller.isUploading ? (
          <CircularProgress size={s.r(progressSize)} thickness={progressThickness} sx={{ color: accent }} aria-label={tr('signup_photo_change')} />
        ) : (
          <button
            type="button"
            aria-label={tr('signup_photo_change')}
            onClick={() => void controller.pickProfileImage()}
            style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <img src={pencilIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          </button>
        )}
      </span>
    </div>
  );
});
