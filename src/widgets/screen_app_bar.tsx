import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { ArrowLeft } from 'lucide-react';
import { appNavigator } from '../routes/navigation';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { WidgetTexts } from './widget_texts';

export const screenAppBarHeight = 56;

export interface ScreenAppBarProps {
  /** Already translated. */
  title: string;
  /** Default true. */
  centerTitle?: boolean;
  /** The back arrow's and the actions' colour; default the text colour. */
  foregroundColor?: string;
  /** Default: shown when there is a route to go back to. */
  showBack?: boolean;
  /** Default: one route back. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Content scrolls under the bar: a hairline shadow separates them. */
  scrolledUnder?: boolean;
  /** The title's face and weight; default Inter semi-bold. */
  titleFont?: { family: 'inter' | 'poppins'; weight: number };
}

/** The top bar of a pushed screen: back arrow, title and optional actions. */
export const ScreenAppBar = observer(function ScreenAppBar({
  title,
  centerTitle = true,
  foregroundColor,
  showBack,
  onBack,
  actions,
  scrolledUnder = false,
  titleFont = { family: 'inter', weight: 600 },
}: ScreenAppBarProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const back = showBack ?? appNavigator.canPop;
  const foreground = foregroundColor ?? AppColors.textPrimary(colors);
  const side = s.w(48);
  return (
    <AppBar
      position="static"
      sx={{
        flex: 'none',
        zIndex: 2,
        boxShadow: scrolledUnder ? `0 0.5px 0 ${AppColors.divider(colors)}, 0 1px 3px rgba(0, 0, 0, 0.08)` : 'none',
        transition: 'box-shadow 200ms ease-out',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${s.h(screenAppBarHeight)}px !important`, px: `${s.w(4)}px`, position: 'relative' }}>
        <div style={{ width: back ? side : s.w(12), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {back ? (
            <IconButton aria-label={WidgetTexts.back} onClick={onBack ?? (() => appNavigator.back())} sx={{ color: foreground }}>
              <ArrowLeft size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
            </IconButton>
          ) : null}
        </div>
        <h1
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            textAlign: centerTitle ? 'center' : 'left',
            // Without actions, a space as wide as the back area keeps a centred title in the screen's middle.
            marginRight: centerTitle && !actions ? (back ? side : s.w(12)) : 0,
          }}
        >
          {titleFont.family === 'poppins' ? (
            <PoppinsText text={title} fontSize={18} fontWeight={titleFont.weight} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          ) : (
            <InterText text={title} fontSize={18} fontWeight={titleFont.weight} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          )}
        </h1>
        {actions ? <div style={{ display: 'flex', alignItems: 'center', flex: 'none', color: foreground, paddingRight: s.w(4) }}>{actions}</div> : null}
      </Toolbar>
    </AppBar>
  );
});
