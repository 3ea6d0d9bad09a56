import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { CalendarDays, Camera, Landmark, Rocket, Wallet, type LucideIcon } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import type { QuickAction } from '../../../widgets/profile_quick_actions';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { isWebAddress } from '../../../widgets/web_image';
import { opensScreen } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';

/** The keys of the provider's quick action labels after the wallet's: each provider words them its own way. */
export interface ProviderQuickActionLabels {
  calendar: string;
  shop: string;
  iban: string;
}

/** A provider's quick actions: the wallet, the availability calendar, the coin shop and the bank details. */
export function providerQuickActions(labels: ProviderQuickActionLabels): QuickAction[] {
  return [
    { icon: Wallet, label: tr('wallet_menu_title'), onTap: opensScreen(Screens.wallet) },
    { icon: CalendarDays, label: tr(labels.calendar), onTap: opensScreen(Screens.availabilityCalendar) },
    { icon: Rocket, label: tr(labels.shop), onTap: opensScreen(Screens.coinShop, { initialTab: 0 }) },
    { icon: Landmark, label: tr(labels.iban), onTap: opensScreen(Screens.ibanSetup) },
  ];
}

export interface ProviderAvatarProps {
  url: string;
  /** The circle's diameter in design units. */
  size: number;
  /** Drawn while there is no picture, while it loads and when it fails. */
  placeholder: ReactNode;
  /** The placeholder's disc. */
  placeholderFill: string;
  /** A progress indicator in this colour instead of the picture, while a new one uploads. */
  uploading?: { color: string } | null;
  cameraColor: string;
  onCamera: () => void;
}

/** A round picture with a white border, through the image cache, and a small camera button at its lower right. */
export const ProviderAvatar = observer(function ProviderAvatar({ url, size, placeholder, placeholderFill, uploading, cameraColor, onCamera }: ProviderAvatarProps) {
  const s = screenScaler;
  const side = s.r(size);
  const badge = s.r(28);
  const image = useCachedImage(isWebAddress(url) ? url : null);
  return (
    <div style={{ position: 'relative', flex: 'none', width: side, height: side }}>
      <div
        data-testid="profile-avatar"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${AppColors.white}`,
          background: placeholderFill,
          overflow: 'hidden',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uploading ? (
          <CircularProgress size={s.r(26)} sx={{ color: uploading.color }} aria-label={tr('signup_photo_change')} />
        ) : (
          <>
            {image.phase === 'shown' ? null : placeholder}
            {image.src !== null && image.phase !== 'failed' ? (
              <img
                src={image.src}
                alt=""
                decoding="async"
                onLoad={image.onShown}
                onError={image.onFailed}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: image.phase === 'shown' ? 1 : 0 }}
              />
            ) : null}
          </>
        )}
      </div>
      <button
        type="button"
        aria-label={tr('signup_photo_change')}
        onClick={onCamera}
        style={{
          position: 'absolute',
          right: -s.r(2),
          bottom: -s.r(2),
          width: badge,
          height: badge,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${AppColors.white}`,
          background: cameraColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <Camera size={s.r(14)} color={AppColors.white} aria-hidden="true" />
      </button>
    </div>
  );
});

/** A small rounded label on the header band: an icon and a text in white on a translucent fill. */
export function HeroChip({ icon: Icon, label }: { icon?: LucideIcon; label: string }) {
  const s = screenScaler;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(4),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${s.h(3)}px ${s.w(8)}px`,
        borderRadius: 999,
        background: withOpacity(AppColors.white, 0.2),
        border: `1px solid ${withOpacity(AppColors.white, 0.35)}`,
      }}
    >
      {Icon ? <Icon size={s.r(12)} color={AppColors.white} aria-hidden="true" /> : null}
      <InterText text={label} fontSize={11} fontWeight={600} color={AppColors.white} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

export interface ProviderHeroProps {
  /** The band's CSS background. */
  background: string;
  avatar: ReactNode;
  roleIcon: LucideIcon;
  /** Already translated. */
  roleLabel: string;
  name: string;
  email: string;
  /** Under the e-mail: the service chips. */
  children?: ReactNode;
}

/** The coloured band atop a provider's profile: the avatar, then the role chip over the name, the e-mail and the chips. */
export function ProviderHero({ background, avatar, roleIcon, roleLabel, name, email, children }: ProviderHeroProps) {
  const s = screenScaler;
  return (
    <div
      style={{
        minHeight: s.h(200),
        boxSizing: 'border-box',
        background,
        padding: `calc(env(safe-area-inset-top, 0px) + ${s.h(24)}px) ${s.w(20)}px ${s.h(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(16),
      }}
    >
      {avatar}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s.h(4) }}>
        <HeroChip icon={roleIcon} label={roleLabel} />
        <h1 style={{ margin: 0, maxWidth: '100%' }}>
          <PoppinsText text={name} fontSize={22} fontWeight={700} color={AppColors.white} maxLines={1} overflow="ellipsis" />
        </h1>
        <InterText text={email} fontSize={13} color={AppColors.white} maxLines={1} overflow="ellipsis" />
        {children}
      </div>
    </div>
  );
}
