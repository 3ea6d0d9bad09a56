import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appRegistry } from '../../helper/registry';
import { appTranslations } from '../../localization/app_translations';
import { KeyValueStore } from '../../platform/key_value_store';
import { systemStatusBar } from '../../platform/status_bar';
import { appNavigator } from '../../routes/navigation';
import { preloadThemedScreens } from '../../routes/navigator_view';
import { Screens } from '../../routes/screen_names';
import { preloadAppFonts } from '../../utils/app_fonts';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { BrandMark } from './brand_mark';
import { splashDestination } from './splash_destination';

export const splashDelayMs = 2000;

const destinationScreens = {
  owner: Screens.ownerHome,
  sitter: Screens.sitterHome,
  walker: Screens.walkerHome,
  onboarding: Screens.onboarding,
} as const;

/** Longest the splash waits past its hold for the next screen's chunks. */
const chunkWaitMs = 3000;

/** When the page drew the splash (index.html), else now. */
function splashShownAt(): number {
  return performance.getEntriesByName('kelvoran:splash-shown')[0]?.startTime ?? performance.now();
}

/**
 * The page draws the splash before the script runs (index.html); taking it
 * over, the animations go on from where they are instead of starting again.
 */
function continuedAnimationDelay(): string {
  return `${-Math.round(performance.now() - splashShownAt())}ms`;
}

/**
 * Times the splash's animations from the mark. A CSS animation starts at the
 * frame that first draws it, which on a busy start comes well after the delay
 * above was computed: it would set the splash back by that much. (Older
 * WebViews lack `getAnimations`: the delay alone, close enough.)
 */
function pinAnimationsToSplashMark(splash: HTMLElement | null): void {
  const shownAt = splashShownAt();
  splash?.getAnimations?.({ subtree: true }).forEach((animation) => {
    animation.startTime = shownAt - Number(animation.effect?.getTiming().delay);
  });
}

/**
 * The brand for two seconds from when the page first drew it, then the stored
 * role's home or onboarding, which loads and is built under it meanwhile.
 */
export const SplashScreen = observer(function SplashScreen() {
  const s = screenScaler;
  const { dark } = useColorContext();
  useEffect(() => {
    void systemStatusBar().setTransparentLight().catch(() => undefined);
    const destination = splashDestination(appRegistry.find(KeyValueStore));
    const screen = destinationScreens[destination];
    const theme = preloadThemedScreens(dark).catch(() => undefined);
    const chunk = appNavigator.preloadNamed(screen).catch(() => undefined);
    // The faces after the next screen's chunk: its stylesheet declares some of them.
    void chunk.then(preloadAppFonts);
    const texts = appTranslations.whenReady().catch(() => undefined);
    let left = false;
    let chunkWait: number | undefined;
    // The next screen is built under the splash once its texts and chunks are in, so that it shows drawn.
    const ready = Promise.all([texts, theme, chunk]).then(() => {
      if (!left) appNavigator.prepareNamed(screen);
    });
    const hold = window.setTimeout(
      () => {
        const waited = new Promise<void>((resolve) => (chunkWait = window.setTimeout(resolve, chunkWaitMs)));
        void texts
          .then(() => Promise.race([ready, waited]))
          .then(() => {
            window.clearTimeout(chunkWait);
            if (left) return;
            console.debug('[KELVORAN] splash: opening', destination);
            void appNavigator.replaceAllNamed(screen);
          });
      },
      Math.max(0, splashDelayMs - (performance.now() - splashShownAt())),
    );
    return () => {
      left = true;
      window.clearTimeout(hold);
      window.clearTimeout(chunkWait);
    };
  }, []);
  const card = s.r(120);
  const [animationDelay] = useState(continuedAnimationDelay);
  return (
    <div className="splash" data-screen="SplashScreen" ref={pinAnimationsToSplashMark}>
      <div className="splash__content" style={{ animationDelay }}>
      <div className="splash__upper">
        <div className="splash__card" style={{ width: card, height: card, borderRadius: s.r(32), animationDelay }}>
          <BrandMark />
        </div>
        <div className="splash__texts" style={{ marginTop: s.h(28), animationDelay }}>
          <div className="splash__name" style={{ fontSize: s.font(32) }}>
            Kelvoran
          </div>
          <div className="splash__tagline" style={{ fontSize: s.font(14), marginTop: s.h(6) }}>
            Trusted care for the pets you love
          </div>
        </div>
      </div>
      <div className="splash__lower">
        <div className="splash__spinner" style={{ width: s.r(28), height: s.r(28), borderWidth: s.r(3), animationDelay }} role="progressbar" />
      </div>
      </div>
    </div>
  );
});
