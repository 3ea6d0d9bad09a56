import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { appTranslations } from '../localization/app_translations';
import { retryableLazy } from './lazy_screen';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext } from './route_context';
import './navigator_view.css';

const MuiThemeScope = retryableLazy(() => import('../widgets/mui_theme_scope').then((m) => m.default));

/**
 * Fetches the toolkit's theme while a bare screen (the splash) shows, and builds
 * it for `dark` once the language is known, so that the first themed screen
 * does not wait for either.
 */
export async function preloadThemedScreens(dark: boolean): Promise<void> {
  const [scope] = await Promise.all([import('../widgets/mui_theme_scope'), MuiThemeScope.preload(), appTranslations.whenReady()]);
  scope.prepareTheme(dark);
}

function RouteLoading() {
  return <div className="route-loading" aria-busy="true" />;
}

interface RouteLayerProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
  animate: boolean;
}

const RouteLayer = observer(function RouteLayer({ navigator, entry, isTop, animate }: RouteLayerProps) {
  // The screen is built once per route; it keeps its state while routes cover it.
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = entry.build();
  return (
    <RouteContext.Provider value={entry.id}>
      <div
        className={`route-layer${animate ? ' route-layer--enter' : ''}`}
        data-route={entry.name ?? undefined}
        aria-hidden={!isTop}
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        <RouteErrorBoundary navigator={navigator}>
          <Suspense fallback={<RouteLoading />}>
            {entry.themed ? <MuiThemeScope>{content.current}</MuiThemeScope> : content.current}
          </Suspense>
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
});

/** Draws the route stack: every route stays mounted, only the top one shows. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const seen = useRef(new Set<string>());
  const first = useRef(true);
  const stack = navigator.stack;
  useEffect(() => {
    first.current = false;
  }, []);
  return (
    <div className="navigator">
      {stack.map((entry, index) => {
        const isNew = !seen.current.has(entry.id);
        seen.current.add(entry.id);
        const animate = isNew && !first.current && index > 0;
        return <RouteLayer key={entry.id} navigator={navigator} entry={entry} isTop={index === stack.length - 1} animate={animate} />;
      })}
    </div>
  );
});
