import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';
import { appNavigator } from '../routes/navigation';

/** Stands in for a screen that is not built yet, under that screen's name. */
export const ScreenPlaceholder = observer(function ScreenPlaceholder({ name, detail }: { name: string; detail?: string }) {
  const colors = useColorContext();
  const s = screenScaler;
  return (
    <div
      data-screen={name}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.h(12),
        padding: s.w(24),
        background: AppColors.scaffold(colors),
        color: AppColors.textPrimary(colors),
        fontFamily: 'Inter, sans-serif',
        textAlign: 'center',
      }}
    >
      <div style={{ fontFamily: 'Poppins, sans-serif', fontWeight: 700, fontSize: s.font(20) }}>{name}</div>
      {detail ? <div style={{ fontSize: s.font(14), color: AppColors.textSecondary(colors) }}>{detail}</div> : null}
      {appNavigator.canPop ? (
        <button
          type="button"
          onClick={() => appNavigator.back()}
          style={{
            marginTop: s.h(8),
            border: 'none',
            borderRadius: s.r(12),
            padding: `${s.h(10)}px ${s.w(20)}px`,
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: s.font(14),
            fontWeight: 600,
          }}
        >
          Back
        </button>
      ) : null}
    </div>
  );
});
