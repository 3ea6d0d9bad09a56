/*
 * Lets the user pick a distance in a bottom sheet and hands the choice back through a promise. The
 * sheet holds the picked value in its own state, so nothing outside it changes while the slider
 * moves. Applying copies that value into a ref and asks the overlay to close; the result is
 * reported only when the sheet unmounts, which gives every way of closing the same path back. The
 * opener settles its promise on the first report.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Drawer } from '@mui/material';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomButton } from '../../../widgets/custom_button';
import { MuiThemeScope } from '../../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../../widgets/overlay_host';
import { FilterDistanceSlider } from '../widgets/filter_distance_slider';
import { distanceKmLabel } from '../widgets/reservation_request_filter';

const NearMeSheetView = observer(function NearMeSheetView({ initialKm, onClosed }: { initialKm: number; onClosed: (km: number | null) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const [km, setKm] = useState(initialKm);
  // A ref, because the cleanup below runs at unmount and would otherwise see the value from the
  // render that created it. It stays null until Apply is tapped, and null is what tells the caller
  // that nothing was applied.
  const applied = useRef<number | null>(null);
  // Does nothing on mount and reports on unmount. The cleanup also runs when onClosed changes
  // identity, so the opener has to pass the same function for the sheet's whole life.
  useEffect(() => () => onClosed(applied.current), [onClosed]);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close?.()}
      slotProps={{
        paper: {
          'aria-label': tr('filter_near_me'),
          sx: { background: AppColors.card(colors), backgroundImage: 'none', borderTopLeftRadius: `${s.r(20)}px`, borderTopRightRadius: `${s.r(20)}px` },
        },
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8), padding: `${s.h(12)}px ${s.w(20)}px ${s.h(24)}px` }}>
        <div style={{ alignSelf: 'center', width: s.w(40), height: s.h(4), borderRadius: 2, background: AppColors.divider(colors) }} />
        <PoppinsText text={tr('filter_near_me')} fontSize={18} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ marginTop: s.h(6) }} />
        <FilterDistanceSlider
          km={km}
          onChange={setKm}
          label={tr('filter_near_me')}
          format={distanceKmLabel}
          padTop={30}
          padSides={10}
          sx={{ color: AppColors.primary }}
        />
        <InterText text={distanceKmLabel(km)} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} textAlign="center" />
        <CustomButton
          text={tr('filter_apply')}
          height={50}
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          style={{ marginTop: s.h(12) }}
          onTap={() => {
            // Must come before close, since the unmount cleanup reads this ref. With the slider at
            // 12 the promise settles with 12; at 0 it settles with 0, which callers must tell
            // apart from null.
            applied.current = km;
            close?.();
          }}
        />
      </div>
    </Drawer>
  );
});

/**
 * The near-me sheet on a working distance of its own; settles with the
 * distance applied (0 switches the criterion off), or null when it was
 * closed any other way.
 */
export function showNearMeSheet(currentKm: number | undefined): Promise<number | null> {
  return new Promise((resolve) => {
    let settled = false;
    const onClosed = (km: number | null) => {
      if (settled) return;
      settled = true;
      resolve(km);
    };
    // An unset distance opens the slider at 0. onClosed is created once outside this render
    // callback, so rendering again does not trigger the sheet's cleanup early.
    overlayStack.open(() => (
      <MuiThemeScope>
        <NearMeSheetView initialKm={currentKm ?? 0} onClosed={onClosed} />
      </MuiThemeScope>
    ));
  });
}
