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

export interface EditorAvatarProps {
  controller: EditorAvatarSource;
  accent: string;
  /** Design sizes: the person icon under the picture, the pencil's square, its distance from the corner, and the upload spinner. */
  iconSize: number;
  badgeSize: number;
  badgeInset: number;
  progressSize: number;
  /** The spinner's stroke; MUI's own when none. */
  progressThickness?: number;
}

/** A profile editor's round avatar: the picked photo, else the stored one, with a pencil that picks a new one. */
export const EditorAvatar = observer(function EditorAvatar({ controller, accent, iconSize, badgeSize, badgeInset, progressSize, progressThickness }: EditorAvatarProps) {
  const s = screenScaler;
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
