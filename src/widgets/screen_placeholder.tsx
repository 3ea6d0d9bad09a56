import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';
import { appNavigator } from '../routes/navigation';
import { InterText, PoppinsText } from './app_text';
import { AppBarBackButton, CustomAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { WidgetTexts } from './widget_texts';

export interface ScreenPlaceholderProps {
  name: string;
  detail?: string;
  /** Replaces the plain bar (titled with the name, with back when the stack can pop). */
  appBar?: ReactNode;
  /** The ways on that the real screen will offer, so later work can walk its roads. */
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet, under that screen's name. */
export const ScreenPlaceholder = observer(function ScreenPlaceholder({ name, detail, appBar, children }: ScreenPlaceholderProps) {
  const colors = useColorContext();
  const s = screenScaler;
  const canPop = appNavigator.canPop;
  return (
    <div
      data-screen={name}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors), minHeight: '100%' }}
    >
      {appBar ?? <CustomAppBar title={name} avatarUrl="" showBell={false} role="" leading={canPop ? <AppBarBackButton /> : undefined} />}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: s.h(12),
          padding: s.w(24),
        }}
      >
        <PoppinsText text={name} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
        {detail ? <InterText text={detail} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" /> : null}
        {children}
        {canPop ? (
          <CustomButton text={WidgetTexts.back} width={160} height={44} radius={12} onTap={() => appNavigator.back()} style={{ marginTop: s.h(8) }} />
        ) : null}
      </div>
    </div>
  );
});
