/*
 * Lets the user pick a profile photo and shows it in a round button. A pick goes two ways: into
 * local state for display, and into the controller for the sign-up. The label and the small badge
 * follow the local photo, while the picture itself follows the URL made from the photo's path. One
 * pick runs at a time.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ImagePlus, Pencil, User } from 'lucide-react';
import type { SignUpController } from '../../controllers/sign_up_controller';
import { tr } from '../../localization/app_translations';
import { type PickedPhoto } from '../../platform/photo_picker';
import { photoPicker } from '../../platform/photo_picker_factory';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { usePhotoUrl } from '../../widgets/use_photo_url';

/** The photo picker's accent: the sitter's is the navigation blue, not the form's. */
export function signUpPhotoAccent(userType: string): string {
  // The two special roles are tested by name, and whatever else comes in gets the owner's accent,
  // so an unknown user type still has a colour.
  if (userType === 'pet_walker') return AppColors.walkerAccent;
  if (userType === 'pet_sitter') return AppColors.sitterNavAccent;
  return AppColors.ownerAccent;
}

/**
 * The round profile photo of the sign-up form. Each visit starts empty: the
 * photo shown is this picker's own, while the controller keeps the one to send.
 * A cancelled or failed pick changes nothing and says nothing.
 */
export const SignUpPhotoPicker = observer(function SignUpPhotoPicker({ controller, userType }: { controller: SignUpController; userType: string }) {
  const s = screenScaler;
  const accent = signUpPhotoAccent(userType);
  // Starts as null on every mount and is not filled from the controller, even if that still holds
  // a photo from an earlier visit.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Before a pick the path is undefined. As long as there is no URL the person icon stays in the
  // circle, even if a photo is already set.
  const url = usePhotoUrl(photo?.path);
  // A ref changes at once, whereas state would wait for the next render and let a fast second tap
  // through.
  const picking = useRef(false);

  const pick = async () => {
    // A tap during a running pick is dropped, not queued.
    if (picking.current) return;
    picking.current = true;
    try {
      // Asks for a reduced picture: quality 75 and a width of at most 1024.
      const picked = await photoPicker().pickPhoto({ quality: 75, maxWidth: 1024 });
      // Nothing picked means the user cancelled. Returning here keeps an earlier photo both on
      // screen and in the controller, and the finally block still runs.
      if (!picked) return;
      // Both places are set from the same pick, and after the await, so a failed pick cannot leave
      // one of them changed and the other not.
      setPhoto(picked);
      controller.setProfilePhoto(picked);
    } catch {
      // A refused permission or an unreadable file leaves the form as it was.
    } finally {
      // Runs after a pick, a cancel and an error alike. Without it one cancelled pick would leave
      // the button dead for the rest of the visit.
      picking.current = false;
    }
  };

  // The button is a scaled 110 across. The badge of 34 sits 2 in from the right and bottom edges
  // of its square, and so lies over the ring of the circle.
  const size = s.r(110);
  const badge = s.r(34);
  // Serves as the button's accessible name and as the text under it, so the two cannot drift apart
  // when a photo is chosen.
  const label = tr(photo ? 'signup_photo_change' : 'signup_photo_add');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(10) }}>
      <button
        type="button"
        aria-label={label}
        onClick={() => void pick()}
        style={{ position: 'relative', width: size, height: size, padding: 0, border: 'none', background: 'none', cursor: 'pointer', borderRadius: '50%' }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '50%',
            overflow: 'hidden',
            border: `4px solid ${accent}`,
            boxShadow: `0 ${s.h(6)}px ${s.r(18)}px ${withOpacity(accent, 0.32)}`,
            background: `linear-gradient(to bottom right, ${withOpacity(accent, 0.22)}, ${withOpacity(accent, 0.08)})`,
          }}
        >
          {url ? (
            <img src={url} alt="" data-testid="signup-photo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <User size={s.r(48)} color={accent} aria-hidden="true" />
          )}
        </span>
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: s.r(2),
            bottom: s.r(2),
            width: badge,
            height: badge,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            background: accent,
            border: `2.5px solid ${AppColors.white}`,
            color: AppColors.white,
          }}
        >
          {photo ? <Pencil size={s.r(15)} /> : <ImagePlus size={s.r(16)} />}
        </span>
      </button>
      <InterText text={label} fontSize={14} fontWeight={700} color={accent} />
    </div>
  );
});
