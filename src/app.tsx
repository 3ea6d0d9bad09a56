/*
 * Draws the frame that holds the routes and overlays and ties it to the browser: its measured size
 * feeds screenScaler, the theme mode picks the colours and the context value, and a system back
 * press goes to the back dispatcher. The theme mode comes from the controller and, for 'system',
 * from the browser's dark preference. Effects copy the result to the document root and keep the
 * size observer and the back hook attached until unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ThemeController } from './controllers/theme_controller';
import type { AppNavigator } from './routes/app_navigator';
import type { BackDispatcher } from './routes/back_dispatcher';
import { appTranslations, fallbackLocale, languageTag } from './localization/app_translations';
import { NavigatorView } from './routes/navigator_view';
import { systemBack } from './platform/system_back';
import { AppColors } from './utils/app_colors';
import { screenScaler } from './utils/screen_scaler';
import { AppThemeContext } from './widgets/app_theme_context';
import './app.css';

/**
 * A label or any element with a tabindex counts as a control too, so tapping one keeps the
 * keyboard open.
 */
const controlSelector =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="textbox"], [role="combobox"], [tabindex]';

function useSystemDark(): boolean {
  // Without matchMedia there is no query: the result stays false and the 'system' mode shows the
  // light theme.
  const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  const [dark, setDark] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return undefined;
    const update = () => setDark(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [query]);
  return dark;
}

/** A tap that no control takes removes the focus, which closes the keyboard. */
function blurOnOutsideTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  // closest also looks at ancestors, so a tap on an icon inside a button counts as a tap on the
  // button.
  if (target?.closest(controlSelector)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export interface MyAppProps {
  navigator: AppNavigator;
  backDispatcher: BackDispatcher;
  themeController: ThemeController;
  /** Overlays outside navigation (toasts), drawn above every route. */
  overlays?: ReactNode;
}

/** The root view: scaler, themes, route stack and system back. */
export const MyApp = observer(function MyApp({ navigator, backDispatcher, themeController, overlays }: MyAppProps) {
  const frame = useRef<HTMLDivElement>(null);
  const systemDark = useSystemDark();
  const mode = themeController.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  // A layout effect measures before the first paint; the observer then repeats it whenever the
  // frame changes size.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => screenScaler.update(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // What attach returns becomes the effect's cleanup, so a new navigator or dispatcher replaces
    // the old hook instead of adding a second one.
    return systemBack().attach(
      () => backDispatcher.handleBack(),
      () => navigator.canPop,
      (listener) => navigator.onChange(listener),
    );
  }, [navigator, backDispatcher]);

  useEffect(() => {
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    // Dialogs and menus draw outside the frame; the theme's text variables live on the root.
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  }, [dark]);

  return (
    <AppThemeContext.Provider value={dark ? darkState : lightState}>
      <div
        ref={frame}
        className="app-frame"
        data-theme={dark ? 'dark' : 'light'}
        lang={languageTag(appTranslations.locale ?? fallbackLocale)}
        style={{ background: AppColors.scaffold({ dark }), color: AppColors.textPrimary({ dark }) }}
        onPointerDown={blurOnOutsideTap}
      >
        <NavigatorView navigator={navigator} />
        {overlays}
      </div>
    </AppThemeContext.Provider>
  );
});

/**
 * Shared constants keep the context value identical between renders, so consumers re-render on a
 * theme change and not on each render of MyApp.
 */
const lightState = { dark: false } as const;
const darkState = { dark: true } as const;

