// The sitters and walkers tabs of the owner home, with the distance filter
// card above them.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, Slider } from '@mui/material';
import { Footprints, LocateFixed, Plus, RefreshCw, X } from 'lucide-react';
import type { HomeController } from '../../../controllers/home_controller';
import { tr } from '../../../localization/app_translations';
import type { SitterModel } from '../../../models/sitter_model';
import type { WalkerModel } from '../../../models/walker_model';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomConfirmationDialog } from '../../../widgets/custom_confirmation_dialog';
import { useRipple } from '../../../widgets/ripple';
import {
  clearDistanceFilter,
  distanceFilterMaxKm,
  distanceFilterStepKm,
  distanceFilterValue,
  moveDistanceFilter,
  releaseDistanceFilter,
  releaseRadius,
} from './distance_filter';
import { HomeFeedList, type HomeFeedParts } from './home_feed_list';
import type { HomeScreenState } from './home_screen_state';
import { sitterRequestArguments, walkerRequestArguments } from './provider_request_arguments';
import { HomeProviderTexts, ProviderA11yTexts } from './provider_texts';
import { SitterCard } from './sitter_card';
import { sitterEstimate } from './sitter_estimate';
import { WalkerCard } from './walker_card';

export { HomeProviderTexts } from './provider_texts';

/**
 * Both objects hold observable state that is read during rendering. Whatever reads them must
 * therefore be an observer, or be called from one as the two feed builders below are, or the view
 * won't follow later changes.
 */
export interface HomeProviderTabProps {
  home: HomeController;
  state: HomeScreenState;
}

const brand = AppColors.primary;
const walkerGreen = AppColors.walkGreen;
const emptyGrey = AppColors.grey400;
const radiusGrey = AppColors.mutedText;

/**
 * Keeps the thumb inside the track: -3 becomes 0, and a value above distanceFilterMaxKm becomes
 * that maximum. Only the sliders use it, so the texts beside them show the stored value unclamped.
 */
const clampKm = (km: number) => Math.min(Math.max(km, 0), distanceFilterMaxKm);
/**
 * MUI types a slider value as a number or an array, because the same component can have several
 * thumbs. The sliders here have one, and the array branch is there to narrow the type.
 */
const sliderNumber = (value: number | number[]) => (Array.isArray(value) ? value[0] : value);

/**
 * Shared by both sliders. With inactiveTrack on, the rail gets the brand colour at 20%, and
 * opacity 1 replaces MUI's own rail opacity, which would otherwise fade that tint a second time.
 * With it off, the rail keeps MUI's default look.
 */
function brandSliderSx(inactiveTrack: boolean) {
  return {
    color: brand,
    '& .MuiSlider-rail': inactiveTrack ? { backgroundColor: withOpacity(brand, 0.2), opacity: 1 } : {},
    '& .MuiSlider-valueLabel': { backgroundColor: brand, fontWeight: 600 },
  };
}

/** The distance filter card: the radius in force, a slider to change it and a close icon to drop it. */
export const HomeDistanceFilterCard = observer(function HomeDistanceFilterCard({ home, state }: HomeProviderTabProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Zero stands for "no filter", so there is no separate flag: km > 0 alone decides the border,
  // the icon colour, the title and whether the close button exists.
  const km = distanceFilterValue(home, state);
  const active = km > 0;
  // Serves both the value bubble and the spoken value, so screen readers also hear the "all"
  // wording at 0 and not a distance of zero.
  const label = (value: number) => (value <= 0 ? HomeProviderTexts.sliderAll : HomeProviderTexts.sliderKm(value));
  // The slider reports in two stages. onChange fires as the thumb moves and hands each value to
  // moveDistanceFilter, while onChangeCommitted fires once the thumb is let go and hands the final
  // value to releaseDistanceFilter. The slider is controlled, so the move stage must update what
  // distanceFilterValue returns, or the thumb would not follow the pointer.
  return (
    <div
      data-widget="HomeDistanceFilterCard"
      style={{
        flex: 'none',
        padding: `${s.h(8)}px ${s.w(14)}px ${s.h(4)}px`,
        borderRadius: s.r(14),
        background: AppColors.card(colors),
        border: `1.2px solid ${active ? brand : AppColors.divider(colors)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), minHeight: s.h(30) }}>
        <LocateFixed size={s.r(18)} color={active ? brand : AppColors.textSecondary(colors)} aria-hidden="true" style={{ flex: 'none' }} />
        <InterText
          text={active ? HomeProviderTexts.nearMe(km) : HomeProviderTexts.allDistances}
          fontSize={13}
          fontWeight={600}
          color={AppColors.textPrimary(colors)}
          maxLines={1}
          overflow="ellipsis"
          style={{ flex: 1, minWidth: 0 }}
        />
        {active ? (
          <IconButton size="small" aria-label={tr('common_close')} onClick={() => clearDistanceFilter(home, state)} sx={{ color: AppColors.textSecondary(colors), mr: `${-s.w(6)}px` }}>
            <X size={s.r(18)} aria-hidden="true" />
          </IconButton>
        ) : null}
      </div>
      <Slider
        aria-label={ProviderA11yTexts.distanceSlider}
        min={0}
        max={distanceFilterMaxKm}
        step={distanceFilterStepKm}
        value={clampKm(km)}
        valueLabelDisplay="auto"
        valueLabelFormat={label}
        getAriaValueText={label}
        onChange={(_, value) => moveDistanceFilter(home, state, sliderNumber(value))}
        onChangeCommitted={(_, value) => releaseDistanceFilter(home, sliderNumber(value))}
        sx={{ ...brandSliderSx(true), py: `${s.h(10)}px` }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -s.h(6) }}>
        <InterText text={HomeProviderTexts.sliderMin} fontSize={11} color={AppColors.textSecondary(colors)} />
        <InterText text={HomeProviderTexts.sliderMax} fontSize={11} color={AppColors.textSecondary(colors)} />
      </div>
    </div>
  );
});

// Under the header, in the feed: the spinner, the empty text or the retry.
function Centered({ children }: { children: ReactNode }) {
  const s = screenScaler;
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(10), padding: `${s.h(40)}px ${s.w(8)}px 0` }}>{children}</div>;
}

/**
 * Keeps no state of its own: the caller passes the load to repeat, and the feed builders swap in
 * the spinner for as long as their loading flag is on.
 */
const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <Centered>
      <InterText text={tr('common_error_generic')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
      <button
        type="button"
        onClick={onRetry}
        style={{ display: 'flex', alignItems: 'center', gap: s.w(6), border: 'none', background: 'transparent', color: brand, cursor: 'pointer', fontSize: s.font(14), fontWeight: 600 }}
      >
        <RefreshCw size={s.r(16)} aria-hidden="true" />
        {tr('common_refresh')}
      </button>
    </Centered>
  );
});

/**
 * The label is not drawn. It becomes the accessible name of the spinner, which tells assistive
 * technology which tab is loading.
 */
function Loading({ label }: { label: string }) {
  return (
    <Centered>
      <CircularProgress sx={{ color: brand }} aria-label={label} />
    </Centered>
  );
}

const OffersNearMeButton = observer(function OffersNearMeButton({ home }: { home: HomeController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The wave has to contrast with the background: translucent white on the filled brand colour
  // when the switch is on, a brand tint on the card colour when it is off.
  const ripple = useRipple(home.offersNearMe ? 'rgba(255, 255, 255, 0.3)' : withOpacity(brand, 0.2));
  const on = home.offersNearMe;
  const foreground = on ? AppColors.white : brand;
  // aria-pressed exposes the button as a toggle. The relative position and hidden overflow confine
  // the ripple waves to the rounded button.
  return (
    <button
      type="button"
      aria-pressed={on}
      onPointerDown={ripple.onPointerDown}
      onClick={() => void home.toggleOffersNearMe()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        width: '100%',
        height: s.h(44),
        borderRadius: s.r(12),
        border: `1.2px solid ${brand}`,
        background: on ? brand : AppColors.card(colors),
        cursor: 'pointer',
      }}
    >
      {ripple.waves}
      <LocateFixed size={s.r(18)} color={foreground} aria-hidden="true" />
      <InterText text={tr('map_offers_near_me')} fontSize={14} fontWeight={600} color={foreground} />
    </button>
  );
});

const RadiusRow = observer(function RadiusRow({ home }: { home: HomeController }) {
  const s = screenScaler;
  // Rounds for display only, so a radius of 12.4 reads "12 km" while the controller keeps 12.4.
  // Zero reads "0 km" here, unlike the filter card, which has its own wording for it.
  const km = (value: number) => `${Math.round(value)} km`;
  // Dragging writes the radius straight to the controller, which moves both the thumb and the
  // figure on the right, and releaseRadius runs once with the final value. The minimum width of
  // that figure stops the slider from resizing as digits come and go.
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: s.w(12), padding: `0 ${s.w(4)}px` }}>
      <InterText text={tr('map_radius_label')} fontSize={13} color={radiusGrey} />
      <Slider
        aria-label={tr('map_radius_label')}
        min={0}
        max={distanceFilterMaxKm}
        step={distanceFilterStepKm}
        value={clampKm(home.radiusKm)}
        valueLabelDisplay="auto"
        valueLabelFormat={km}
        getAriaValueText={km}
        onChange={(_, value) => home.setRadiusKm(sliderNumber(value))}
        onChangeCommitted={(_, value) => releaseRadius(home, sliderNumber(value))}
        sx={{ ...brandSliderSx(false), flex: 1 }}
      />
      <InterText text={km(home.radiusKm)} fontSize={13} fontWeight={700} color={brand} style={{ minWidth: s.w(52), textAlign: 'right' }} />
    </div>
  );
});

function confirmBlock(home: HomeController, sitter: SitterModel): void {
  // The labels are swapped on purpose: the button that reads "Block" is the dialog's cancel side.
  CustomConfirmationDialog.show(tr('home_block_sitter_message', { name: sitter.name }), tr('home_block_sitter_yes'), tr('home_block_sitter_no'), () => undefined, {
    // The blocking happens in this callback, and the confirm callback above does nothing. Labels,
    // callbacks and the brand colours belong together: moving one of them to the other side
    // without the rest would make a button do the opposite of what it says.
    onCancel: () => void home.blockSitter(sitter.id),
    cancelButtonColor: brand,
    cancelTextColor: AppColors.white,
  });
}

/**
 * An observer of its own, so the row itself tracks ownRequestDays and redraws its estimate when
 * that changes, without relying on the list to render again.
 */
const SitterRow = observer(function SitterRow({ sitter, home, state }: { sitter: SitterModel } & HomeProviderTabProps) {
  const { estimatedPrice, estimatedDays } = sitterEstimate(sitter, state.ownRequestDays);
  return (
    <SitterCard
      sitter={sitter}
      estimatedPrice={estimatedPrice}
      estimatedDays={estimatedDays}
      onTap={() => void appNavigator.pushNamed(Screens.providerDetail, { providerId: sitter.id, status: 'available' })}
      onSendRequest={() => void appNavigator.pushNamed(Screens.sendRequest, sitterRequestArguments(sitter))}
      onBlock={() => confirmBlock(home, sitter)}
    />
  );
});

/** The sitters tab: the near-me switch and its radius above the sitters found. */
export function sittersFeed(home: HomeController, state: HomeScreenState): HomeFeedParts<SitterModel> {
  // A plain function, not a component: it uses no hooks, and its reads of the controller are
  // tracked only when it is called while an observer renders.
  const s = screenScaler;
  // The order of the cases matters. Loading comes first, so a retry replaces the error with the
  // spinner. A failure counts only when the list is empty: if a reload fails while 3 sitters are
  // held, empty stays null and those 3 remain on show. The "no sitters" text is left for a load
  // that did not fail.
  let empty: ReactNode = null;
  if (home.isLoadingSitters) empty = <Loading label={tr('home_segment_sitters')} />;
  else if (home.sittersLoadFailed && home.sitters.length === 0) empty = <LoadFailed onRetry={() => void home.loadSitters()} />;
  else if (home.sitters.length === 0)
    empty = (
      <Centered>
        <InterText text={tr('home_no_sitters_message')} fontSize={14} color={emptyGrey} textAlign="center" />
      </Centered>
    );
  // During a load the items are emptied even if the controller still holds sitters, so old rows
  // never accompany the spinner. The radius row joins the top part only while the near-me switch
  // is on.
  return {
    feed: 'sitters',
    items: home.isLoadingSitters ? [] : home.sitters,
    // The prefix keeps ids of the two kinds apart: a sitter and a walker that both have id 7 get
    // the keys "sitter:7" and "walker:7".
    itemKey: (sitter) => `sitter:${sitter.id}`,
    estimatedItemSize: s.h(250),
    renderItem: (sitter) => <SitterRow sitter={sitter} home={home} state={state} />,
    top: (
      <div data-widget="HomeSittersTab" style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
        <OffersNearMeButton home={home} />
        {home.offersNearMe ? <RadiusRow home={home} /> : null}
      </div>
    ),
    empty,
    // Passes the result of the load back to the list, whereas the retry button discards it.
    onRefresh: () => home.loadSitters(),
    refreshIndicatorColor: brand,
  };
}

/**
 * Calling the builder inside this observer's render is what subscribes the tab to the loading
 * flag, the failure flag and the list.
 */
export const HomeSittersTab = observer(function HomeSittersTab({ home, state }: HomeProviderTabProps) {
  return <HomeFeedList {...sittersFeed(home, state)} />;
});

const NoWalkers = observer(function NoWalkers({ state }: { state: HomeScreenState }) {
  const s = screenScaler;
  const colors = useColorContext();
  const ripple = useRipple('rgba(255, 255, 255, 0.3)');
  // The await holds the refresh back until the pushed route has finished; refreshing at once would
  // fetch the posts before the form could add one. The route's result is ignored, so the refresh
  // also follows a form that was left without publishing.
  const publish = async () => {
    await appNavigator.pushNamed(Screens.publishRequest);
    void state.posts.refreshPosts();
  };
  return (
    <Centered>
      <div style={{ width: s.r(60), height: s.r(60), borderRadius: '50%', background: withOpacity(walkerGreen, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Footprints size={s.r(30)} color={walkerGreen} aria-hidden="true" />
      </div>
      <InterText text={HomeProviderTexts.noWalkersTitle} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={HomeProviderTexts.noWalkersText} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" maxLines={4} overflow="ellipsis" style={{ lineHeight: 1.4 }} />
      <button
        type="button"
        onPointerDown={ripple.onPointerDown}
        onClick={() => void publish()}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: s.w(8),
          height: s.h(44),
          padding: `0 ${s.w(20)}px`,
          marginTop: s.h(4),
          border: 'none',
          borderRadius: s.r(12),
          background: walkerGreen,
          cursor: 'pointer',
        }}
      >
        {ripple.waves}
        <Plus size={s.r(18)} color={AppColors.white} aria-hidden="true" />
        <InterText text={HomeProviderTexts.publishWalk} fontSize={14} fontWeight={700} color={AppColors.white} />
      </button>
    </Centered>
  );
});

/** The walkers tab: the walkers found, or a way to publish a walk request. */
export function walkersFeed(home: HomeController, state: HomeScreenState): HomeFeedParts<WalkerModel> {
  // Like sittersFeed, this must be called while an observer renders, since it reads the walkers
  // and their flags directly.
  const s = screenScaler;
  // Same precedence as for the sitters: loading, then a failure with nothing to show, then an
  // empty result. Here the empty result offers the publishing form, so a failed load must be
  // caught first, or the owner would be told there are no walkers when the request had simply
  // failed.
  let empty: ReactNode = null;
  if (home.isLoadingWalkers) empty = <Loading label={tr('home_segment_walkers')} />;
  else if (home.walkersLoadFailed && home.walkers.length === 0) empty = <LoadFailed onRetry={() => void home.loadWalkers()} />;
  else if (home.walkers.length === 0) empty = <NoWalkers state={state} />;
  // No top part is given: the near-me switch and the radius row belong to the sitters feed alone.
  return {
    feed: 'walkers',
    items: home.isLoadingWalkers ? [] : home.walkers,
    itemKey: (walker) => `walker:${walker.id}`,
    estimatedItemSize: s.h(250),
    // The card receives only the request action; unlike a sitter row, it gets no handlers here for
    // opening the details or for blocking.
    renderItem: (walker) => <WalkerCard walker={walker} onSendRequest={() => void appNavigator.pushNamed(Screens.sendRequest, walkerRequestArguments(walker))} />,
    empty,
    onRefresh: () => home.loadWalkers(),
    refreshIndicatorColor: brand,
  };
}

/**
 * As with the sitters tab, the observer wrapper is what makes the builder's reads reactive.
 */
export const HomeWalkersTab = observer(function HomeWalkersTab({ home, state }: HomeProviderTabProps) {
  return <HomeFeedList {...walkersFeed(home, state)} />;
});
