/*
 * Provides the two views of live position sharing: a switch that starts or stops it, and a banner
 * that is present only while it runs. Both observe the same controller, so one change of
 * isBroadcasting updates the switch and makes the banner appear or vanish together. Neither
 * changes the sharing itself; taps go to the callbacks of the parent, which has to act on the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import { Locate, LocateFixed } from 'lucide-react';
import type { ZendraScreenController } from '../../controllers/zendra_screen_controller';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { MapTexts } from './map_texts';

/**
 * Shared by both components. The sizes are computed by calling it during each render, not once
 * when the module loads.
 */
const s = screenScaler;

/** The app bar's switch of the live sharing: "Suivre" while off, "Live" while on. */
export const LiveToggle = observer(function LiveToggle({ controller, onToggle }: { controller: ZendraScreenController; onToggle: () => void }) {
  // Being live and starting up are separate states. During startup the switch keeps the look for
  // its current isBroadcasting value and is only dimmed to 0.7 and marked busy; it is not
  // disabled, so onToggle can still be called then.
  const live = controller.liveMap.isBroadcasting;
  const Icon = live ? LocateFixed : Locate;
  return (
    <ButtonBase
      aria-pressed={live}
      aria-busy={controller.isStartingBroadcast}
      onClick={onToggle}
      sx={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${s.w(6)}px`,
        height: `${s.h(34)}px`,
        padding: `0 ${s.w(12)}px`,
        borderRadius: `${s.r(17)}px`,
        background: live ? AppColors.liveOnGradient : AppColors.liveFollowGradient,
        color: AppColors.white,
        opacity: controller.isStartingBroadcast ? 0.7 : 1,
      }}
    >
      <Icon size={s.r(16)} aria-hidden="true" />
      <InterText text={live ? MapTexts.liveOn : MapTexts.liveOff} fontSize={13} fontWeight={700} color={AppColors.white} />
    </ButtonBase>
  );
});

/** Shown while the user shares the position, with a way to stop. */
export const LiveBroadcastBanner = observer(function LiveBroadcastBanner({ controller, onStop }: { controller: ZendraScreenController; onStop: () => void }) {
  // Returning null takes the banner out of the layout entirely, so it leaves no gap or margin
  // while sharing is off. The read of isBroadcasting happens before the return, which keeps the
  // observer subscribed and lets the banner appear later.
  if (!controller.liveMap.isBroadcasting) return null;
  return (
    <div
      role="status"
      data-testid="live-banner"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        margin: `${s.h(8)}px ${s.w(12)}px 0`,
        padding: `${s.h(10)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        background: AppColors.liveOnGradient,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: s.r(10), height: s.r(10), borderRadius: '50%', background: AppColors.white, flex: 'none', boxShadow: `0 0 ${s.r(8)}px ${s.r(2)}px rgba(255, 255, 255, 0.7)` }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={MapTexts.liveBannerTitle} fontSize={14} fontWeight={700} color={AppColors.white} maxLines={1} overflow="ellipsis" />
        <InterText text={MapTexts.liveBannerMessage} fontSize={12} color={AppColors.white} maxLines={2} overflow="ellipsis" />
      </div>
      <ButtonBase
        onClick={onStop}
        sx={{
          flex: 'none',
          height: `${s.h(30)}px`,
          padding: `0 ${s.w(14)}px`,
          borderRadius: `${s.r(15)}px`,
          background: 'rgba(255, 255, 255, 0.22)',
          color: AppColors.white,
          fontSize: `${s.font(13)}px`,
          fontWeight: 700,
        }}
      >
        {MapTexts.liveStop}
      </ButtonBase>
    </div>
  );
});
