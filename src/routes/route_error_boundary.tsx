import { Component, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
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

interface RouteErrorBoundaryState {
  failed: boolean;
  reloading: boolean;
}

/** A dynamic import that failed: the chunk did not arrive. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && /dynamically imported module|importing a module script failed/i.test(error.message);
}

export const pageReload = {
  /**
   * Reloads the app when its origin answers; false when it does not (still
   * offline), so that the retry stays on offer instead of a browser error page.
   */
  async whenReachable(): Promise<boolean> {
    try {
      const answer = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
};

/**
 * Keeps a screen that fails to load or to draw (its chunk did not arrive, say)
 * to its own route: the rest of the app stays usable and the screen can try
 * again. The browser remembers a failed module for the page's lifetime, so
 * when a chunk fails again on a retry, the page is reloaded (the session is kept).
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, reloading: false };
  private retried = false;

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('[navigator] a screen failed:', error instanceof Error ? error.name : 'error');
    const reload = this.retried && isChunkLoadError(error);
    this.retried = false;
    if (!reload) return;
    this.setState({ reloading: true });
    void pageReload.whenReachable().then((reloaded) => {
      if (!reloaded) this.setState({ reloading: false });
    });
  }

  private readonly retry = () => {
    this.retried = true;
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.reloading) return <div className="route-loading" aria-busy="true" />;
    return <RouteErrorView navigator={this.props.navigator} onRetry={this.retry} />;
  }
}

// A stroked 24-unit glyph: the icon set is not part of the entry.
function LineGlyph({ path, size, color = 'currentColor', strokeWidth = 2 }: { path: string; size: number; color?: string; strokeWidth?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d={path} />
    </svg>
  );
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
            <LineGlyph size={s.r(24)} strokeWidth={2.2} path="M19 12H5M12 19l-7-7 7-7" />
          </button>
        ) : null}
      </div>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(16), padding: `0 ${s.w(32)}px ${s.h(70)}px` }}
      >
        <LineGlyph size={s.r(48)} color={AppColors.textSecondary(colors)} path="M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.05 4.5 4.5 0 0 0 7 18zM3 3l18 18" />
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
