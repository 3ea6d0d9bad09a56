import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { appTranslations } from '../localization/app_translations';
import { retryableLazy } from './lazy_screen';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext, RouteOpenedContext } from './route_context';
import './navigator_view.css';

const MuiThemeScope = retryableLazy(() => import('../widgets/mui_theme_scope').then((m) => m.default));

/**
 * Fetches the toolkit's theme while a bare screen (the splash) shows, and builds
 * it for `dark` once the language is known, so that the first themed screen
 * does not wait for either.
 */
export async function preloadThemedScreens(dark: boolean): Promise<void> {
  const [scope] = await Promise.all([import('../widgets/mui_theme_scope'), MuiThemeScope.preload(), appTranslations.whenReady()]);
  await scope.prepareTheme(dark);
}

function RouteLoading() {
  return <div className="route-loading" aria-busy="true" />;
}

interface RouteLayerProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
  animate: boolean;
  /** Built ahead of being opened: not on the stack yet. */
  prepared?: boolean;
}

const RouteLayer = observer(function RouteLayer({ navigator, entry, isTop, animate, prepared = false }: RouteLayerProps) {
  // The screen is built once per route; it keeps its state while routes cover it.
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = entry.build();
  return (
    <RouteContext.Provider value={entry.id}>
      <RouteOpenedContext.Provider value={!prepared}>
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
      </RouteOpenedContext.Provider>
    </RouteContext.Provider>
  );
});

/**
 * Draws the route stack: every route stays mounted, only the top one shows. A
 * prepared route is drawn first, under the stack, so that it keeps its place
 * (and its state) when the stack takes it.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const seen = useRef(new Set<string>());
  const first = useRef(true);
  const stack = navigator.stack;
  const prepared = navigator.prepared;
  useEffect(() => {
    first.current = false;
  }, []);
  // One keyed list, so that a prepared route keeps its instance when the stack takes it.
  const layers = stack.map((entry, index) => {
    const isNew = !seen.current.has(entry.id);
    seen.current.add(entry.id);
    const animate = isNew && !first.current && index > 0;
    return <RouteLayer key={entry.id} navigator={navigator} entry={entry} isTop={index === stack.length - 1} animate={animate} />;
  });
  if (prepared !== null) {
    seen.current.add(prepared.id);
    layers.unshift(<RouteLayer key={prepared.id} navigator={navigator} entry={prepared} isTop={false} animate={false} prepared />);
  }
  return <div className="navigator">{layers}</div>;
});
