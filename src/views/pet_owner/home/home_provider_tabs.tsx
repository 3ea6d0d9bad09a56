// The sitters and walkers tabs of the owner home, with the distance filter
// above them: for now plain lists of the providers that HomeController holds.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { MapPin, RefreshCw } from 'lucide-react';
import type { HomeController } from '../../../controllers/home_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { VirtualList } from '../../../widgets/virtual_list';
import type { HomeScreenState } from './home_screen_state';

export interface HomeProviderTabProps {
  home: HomeController;
  state: HomeScreenState;
}

/** Fixed French texts of the provider tabs, the same in every language. */
export const HomeProviderTexts = {
  allDistances: 'Près de chez moi : toutes les distances',
  nearMe: (km: number) => `Près de chez moi : ${Math.trunc(km)} km`,
  noWalkersTitle: 'Aucun promeneur disponible',
} as const;

/** The distance filter card: the radius now in force. */
export const HomeDistanceFilterCard = observer(function HomeDistanceFilterCard({ home, state }: HomeProviderTabProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const km = home.offersNearMe ? home.radiusKm : state.distanceKm;
  const active = km > 0;
  return (
    <div
      data-widget="HomeDistanceFilterCard"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        padding: `${s.h(10)}px ${s.w(12)}px`,
        borderRadius: s.r(14),
        background: AppColors.card(colors),
        border: `1.2px solid ${active ? AppColors.primary : AppColors.divider(colors)}`,
      }}
    >
      <MapPin size={s.r(18)} color={active ? AppColors.primary : AppColors.textSecondary(colors)} aria-hidden="true" />
      <InterText text={active ? HomeProviderTexts.nearMe(km) : HomeProviderTexts.allDistances} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} />
    </div>
  );
});

function Centered({ children }: { children: ReactNode }) {
  const s = screenScaler;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(12), padding: `0 ${s.w(24)}px ${s.h(navigationBarClearance)}px` }}>
      {children}
    </div>
  );
}

const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <Centered>
      <InterText text={tr('common_error_generic')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
      <button
        type="button"
        onClick={onRetry}
        style={{ display: 'flex', alignItems: 'center', gap: s.w(6), border: 'none', background: 'transparent', color: AppColors.primary, cursor: 'pointer', fontSize: s.font(14), fontWeight: 600 }}
      >
        <RefreshCw size={s.r(16)} aria-hidden="true" />
        {tr('common_refresh')}
      </button>
    </Centered>
  );
});

const ProviderRow = observer(function ProviderRow({ name, city }: { name: string; city: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ padding: `${s.h(6)}px 0` }}>
      <div style={{ padding: `${s.h(12)}px ${s.w(14)}px`, borderRadius: s.r(14), background: AppColors.card(colors), boxShadow: cssShadow(AppColors.cardShadow(colors)) }}>
        <InterText text={name} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        {city ? <InterText text={city} fontSize={13} color={AppColors.textSecondary(colors)} /> : null}
      </div>
    </div>
  );
});

function ProviderList<T extends { id: string; name: string; displayCity: string }>({ items, onRefresh }: { items: readonly T[]; onRefresh: () => unknown }) {
  const s = screenScaler;
  return (
    <VirtualList
      items={items}
      itemKey={(item) => item.id}
      estimatedItemSize={s.h(72)}
      renderItem={(item) => <ProviderRow name={item.name} city={item.displayCity} />}
      onRefresh={onRefresh}
      footer={<div style={{ height: s.h(navigationBarClearance + 60) }} />}
    />
  );
}

export const HomeSittersTab = observer(function HomeSittersTab({ home }: HomeProviderTabProps) {
  if (home.isLoadingSitters) {
    return (
      <Centered>
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={tr('home_segment_sitters')} />
      </Centered>
    );
  }
  if (home.sitters.length > 0) return <ProviderList items={home.sitters} onRefresh={() => home.loadSitters()} />;
  if (home.sittersLoadFailed) return <LoadFailed onRetry={() => void home.loadSitters()} />;
  return (
    <Centered>
      <InterText text={tr('home_no_sitters_message')} fontSize={14} color="#A1A1A1" textAlign="center" />
    </Centered>
  );
});

export const HomeWalkersTab = observer(function HomeWalkersTab({ home }: HomeProviderTabProps) {
  const colors = useColorContext();
  if (home.isLoadingWalkers) {
    return (
      <Centered>
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={tr('home_segment_walkers')} />
      </Centered>
    );
  }
  if (home.walkers.length > 0) return <ProviderList items={home.walkers} onRefresh={() => home.loadWalkers()} />;
  if (home.walkersLoadFailed) return <LoadFailed onRetry={() => void home.loadWalkers()} />;
  return (
    <Centered>
      <InterText text={HomeProviderTexts.noWalkersTitle} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
    </Centered>
  );
});
