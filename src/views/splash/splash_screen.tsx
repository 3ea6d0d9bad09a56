import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appRegistry } from '../../helper/registry';
import { appTranslations } from '../../localization/app_translations';
import { KeyValueStore } from '../../platform/key_value_store';
import { systemStatusBar } from '../../platform/status_bar';
import { appNavigator } from '../../routes/navigation';
import { preloadThemedScreens } from '../../routes/navigator_view';
import { OwnerHome, Onboarding, SitterHome, WalkerHome } from '../../routes/role_homes';
import { screenScaler } from '../../utils/screen_scaler';
import { splashDestination } from './splash_destination';

export const splashDelayMs = 2000;
const brandPicture = `${import.meta.env.BASE_URL}assets/brand/apple/apple-icon-original.svg`;

function openDestination(): void {
  const destination = splashDestination(appRegistry.find(KeyValueStore));
  console.debug('[KELVORAN] splash: opening', destination);
  switch (destination) {
    case 'owner':
      void appNavigator.replaceAll(<OwnerHome />, '/home-owner');
      break;
    case 'sitter':
      void appNavigator.replaceAll(<SitterHome />, '/home-sitter');
      break;
    case 'walker':
      void appNavigator.replaceAll(<WalkerHome />, 'walker-home');
      break;
    default:
      void appNavigator.replaceAll(<Onboarding />, 'onboarding');
  }
}

/**
 * The page draws the splash before the script runs (index.html); taking it
 * over, the animations go on from where they are instead of starting again.
 */
function continuedAnimationDelay(): string {
  const shown = performance.getEntriesByName('kelvoran:splash-shown')[0];
  return shown ? `${-Math.round(performance.now() - shown.startTime)}ms` : '0ms';
}

/** The brand for two seconds, then the stored role's home or onboarding. */
export const SplashScreen = observer(function SplashScreen() {
  const s = screenScaler;
  useEffect(() => {
    void systemStatusBar().setTransparentLight().catch(() => undefined);
    preloadThemedScreens();
    let left = false;
    // The next screen needs its texts: wait for the tables if they are still loading.
    const timer = window.setTimeout(() => {
      void appTranslations.whenReady().then(() => {
        if (!left) openDestination();
      });
    }, splashDelayMs);
    return () => {
      left = true;
      window.clearTimeout(timer);
    };
  }, []);
  const card = s.r(120);
  const [animationDelay] = useState(continuedAnimationDelay);
  return (
    <div className="splash" data-screen="SplashScreen">
      <div className="splash__content" style={{ animationDelay }}>
      <div className="splash__upper">
        <div className="splash__card" style={{ width: card, height: card, borderRadius: s.r(32), animationDelay }}>
          <img src={brandPicture} alt="" />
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
        <div className="splash__spinner" style={{ width: s.r(28), height: s.r(28), borderWidth: s.r(3) }} role="progressbar" />
      </div>
      </div>
    </div>
  );
});
