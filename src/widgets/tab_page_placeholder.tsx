import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { navigationBarClearance } from './custom_navigation_bar';

export interface TabPagePlaceholderProps {
  /** The page's final name. */
  name: string;
  detail?: string;
  appBar?: ReactNode;
  /** Stays at the top, under the bar (a home's quick-action banner). */
  banner?: ReactNode;
  /** Rows under the name that already lead somewhere. */
  children?: ReactNode;
}

/** Stands in for a shell's tab page that is not built yet, clear of the floating bar. */
export const TabPagePlaceholder = observer(function TabPagePlaceholder({ name, detail, appBar, banner, children }: TabPagePlaceholderProps) {
  const colors = useColorContext();
  const s = screenScaler;
  return (
    <div data-screen={name} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      {appBar}
      {banner ? <div style={{ flex: 'none', padding: `${s.h(12)}px ${s.w(16)}px 0` }}>{banner}</div> : null}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${s.h(24)}px ${s.w(16)}px ${s.h(navigationBarClearance)}px`,
        }}
      >
        <div
          style={{
            flex: children ? 'none' : 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s.h(8),
            padding: `${s.h(8)}px ${s.w(8)}px ${s.h(16)}px`,
          }}
        >
          <PoppinsText text={name} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
          {detail ? <InterText text={detail} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" /> : null}
        </div>
        {children}
      </div>
    </div>
  );
});
