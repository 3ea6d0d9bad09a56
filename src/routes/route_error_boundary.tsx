import { Component, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft, CloudOff } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from '../widgets/app_theme_context';
import { WidgetTexts } from '../widgets/widget_texts';
import type { AppNavigator } from './app_navigator';
import { retryFailedScreens } from './lazy_screen';

interface RouteErrorBoundaryProps {
  navigator: AppNavigator;
  children: ReactNode;
}

/**
 * Keeps a screen that fails to load or to draw (its chunk did not arrive, say)
 * to its own route: the rest of the app stays usable and the screen can try again.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('[navigator] a screen failed:', error instanceof Error ? error.name : 'error');
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorView navigator={this.props.navigator} onRetry={this.retry} />;
  }
}

// Drawn with the entry's own pieces only: the shared widgets may sit in the chunk that failed.
const RouteErrorView = observer(function RouteErrorView({ navigator, onRetry }: { navigator: AppNavigator; onRetry: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const text = AppColors.textPrimary(colors);
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors), color: text }}>
      <div style={{ height: s.h(70), display: 'flex', alignItems: 'center', padding: `0 ${s.w(16)}px` }}>
        {navigator.canPop ? (
          <button
            type="button"
            aria-label={WidgetTexts.back}
            onClick={() => navigator.back()}
            style={{ width: s.r(40), height: s.r(40), display: 'grid', placeItems: 'center', border: 'none', background: 'none', color: text, padding: 0 }}
          >
            <ArrowLeft size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(16), padding: `0 ${s.w(32)}px ${s.h(70)}px` }}
      >
        <CloudOff size={s.r(48)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
        <p style={{ margin: 0, textAlign: 'center', fontSize: s.font(15), lineHeight: 1.5, color: text }}>{tr('common_error_generic')}</p>
        <button
          type="button"
          onClick={onRetry}
          style={{
            minWidth: s.w(160),
            height: s.h(46),
            padding: `0 ${s.w(24)}px`,
            border: 'none',
            borderRadius: s.r(23),
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: s.font(15),
            fontWeight: 600,
          }}
        >
          {tr('common_refresh')}
        </button>
      </div>
    </div>
  );
});
