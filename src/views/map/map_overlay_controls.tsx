/*
 * Draws the controls that float over the map: a city search field, two shortcuts into the coin
 * shop and the button that starts a report. The search text is the only state held here; it
 * reaches the screen through onSearch when the form is submitted, not while typing. The shop
 * shortcuts navigate by themselves, whereas the report button just calls back. The two bottom
 * groups place themselves absolutely, so they need a positioned ancestor, and the caller sets
 * their height above its lower edge with bottom.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase, IconButton } from '@mui/material';
import { MapPin, Search, Star, TriangleAlert, X } from 'lucide-react';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { MapTexts } from './map_texts';
import './map_controls.css';

/**
 * Only the scaler is taken when the module loads; the sizes are asked of it during render.
 */
const s = screenScaler;

/**
 * Built once from fixed pixel values, so this shadow does not scale with the screen as the sizes
 * around it do.
 */
const overlayShadow = cssShadow([{ color: 'rgba(0, 0, 0, 0.18)', blurRadius: 8, offsetX: 0, offsetY: 2, spread: 0 }]);

/**
 * The city search along the top of the map: submitted from the keyboard's
 * search key, with no suggestions. The text stays after the search.
 */
export function CitySearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  // The field is controlled by this state. The clear button empties it without calling onSearch,
  // so clearing does not start a search; it is shown only while there is text to clear.
  const [text, setText] = useState('');
  // The bar and the input both set minWidth to 0, because a flex item otherwise refuses to shrink
  // below its content's width and would push its neighbours out on a narrow screen. The cast on
  // the input's style is needed for the custom property, as CSSProperties has no key for such
  // names.
  return (
    <form
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The text goes out as typed, neither trimmed nor checked for being empty, so a blank
        // search is for onSearch to handle.
        onSearch(text);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        height: s.r(44),
        padding: `0 ${s.w(6)}px`,
        borderRadius: s.r(22),
        background: AppColors.mapSearchGround,
        boxShadow: overlayShadow,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: s.r(32),
          height: s.r(32),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(AppColors.primary, 0.12),
          color: AppColors.primary,
        }}
      >
        <Search size={s.r(16)} />
      </span>
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={MapTexts.citySearchLabel}
        placeholder={MapTexts.citySearchHint}
        value={text}
        onChange={(event) => setText(event.target.value)}
        className="zendra-city-search"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: AppColors.mapSearchText,
          fontSize: s.font(14),
          fontFamily: 'inherit',
          padding: 0,
          '--zendra-search-hint': AppColors.hintOnWhite,
        } as CSSProperties}
      />
      {text !== '' ? (
        <IconButton
          aria-label={MapTexts.clearCitySearch}
          onClick={() => setText('')}
          sx={{ flex: 'none', width: s.r(24), height: s.r(24), marginRight: `${s.w(4)}px`, bgcolor: AppColors.mapSearchClear, color: AppColors.white, '&:hover': { bgcolor: AppColors.mapSearchClear } }}
        >
          <X size={s.r(14)} aria-hidden="true" />
        </IconButton>
      ) : null}
    </form>
  );
}

/**
 * The pill both shop shortcuts are drawn with. One colour makes the whole look: the gradient runs
 * from it to the same colour at 0.85 opacity, and the glow uses it at 0.45. The button's
 * accessible name comes from label, so the icon passed in should be hidden from screen readers.
 */
function CornerButton({ label, color, icon, onTap }: { label: string; color: string; icon: ReactNode; onTap: () => void }) {
  // Lengths are written as px strings because sx reads a bare number for gap or padding as a
  // multiple of the theme's spacing, and for borderRadius as a multiple of the theme's radius.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${s.w(6)}px`,
        height: `${s.h(36)}px`,
        padding: `0 ${s.w(14)}px`,
        borderRadius: `${s.r(18)}px`,
        background: `linear-gradient(135deg, ${color}, ${withOpacity(color, 0.85)})`,
        boxShadow: `0 ${s.h(3)}px ${s.r(10)}px ${withOpacity(color, 0.45)}`,
        color: AppColors.white,
        // White on these bright colours needs a little help to read over the map.
        textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
      }}
    >
      {icon}
      <InterText text={label} fontSize={13} fontWeight={700} color={AppColors.white} />
    </ButtonBase>
  );
}

/**
 * The shop's shortcuts in the map's bottom-left corner: the premium plan
 * (only for users without it) and the highlighted map pin.
 */
export function MapCornerButtons({ isPremium, bottom }: { isPremium: boolean; bottom: number }) {
  // The column is anchored at its bottom edge with the pin shortcut last, so that button keeps its
  // place whether or not the premium one is stacked above it. bottom is an unscaled value: it goes
  // through s.h here, and scaling it beforehand would apply the factor twice. Both shortcuts open
  // the same screen and differ in the initialTab they ask for, 1 for the plan and 2 for the pin.
  return (
    <div style={{ position: 'absolute', left: s.w(12), bottom: s.h(bottom), zIndex: 500, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s.h(8) }}>
      {isPremium ? null : (
        <CornerButton label={MapTexts.premiumButton} color={AppColors.mapPremiumButton} icon={<Star size={s.r(16)} aria-hidden="true" />} onTap={() => void appNavigator.pushNamed(Screens.coinShop, { initialTab: 1 })} />
      )}
      <CornerButton label={MapTexts.mapBoostButton} color={AppColors.mapBoostButton} icon={<MapPin size={s.r(16)} aria-hidden="true" />} onTap={() => void appNavigator.pushNamed(Screens.coinShop, { initialTab: 2 })} />
    </div>
  );
}

/** Files a report at the map's centre. */
export function ReportButton({ onTap, bottom }: { onTap: () => void; bottom: number }) {
  // onTap receives no position, so the caller has to read the map's centre itself. bottom is
  // scaled just as in MapCornerButtons, so giving both the same value lines up their lower edges.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        position: 'absolute',
        right: `${s.w(12)}px`,
        bottom: `${s.h(bottom)}px`,
        zIndex: 500,
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${s.w(8)}px`,
        height: `${s.h(48)}px`,
        padding: `0 ${s.w(18)}px`,
        borderRadius: `${s.r(24)}px`,
        background: AppColors.primary,
        color: AppColors.white,
        boxShadow: cssShadow([{ color: 'rgba(0, 0, 0, 0.25)', blurRadius: 10, offsetX: 0, offsetY: 4, spread: 0 }]),
      }}
    >
      <TriangleAlert size={s.r(18)} aria-hidden="true" />
      <InterText text={MapTexts.report} fontSize={14} fontWeight={700} color={AppColors.white} />
    </ButtonBase>
  );
}
