/*
 * Lays out the community map: an app bar, the live banner, four chip rows and the map with its
 * floating controls, and a bottom drawer for the item tapped. One controller holds the map's data
 * and does the loading; the parts get it as a prop and redraw themselves when what they read
 * changes. A tap on a marker becomes the drawer's content, kept in this screen's own state.
 * Actions go the other way: a handler awaits the controller's outcome and turns it into a toast or
 * a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, SwipeableDrawer } from '@mui/material';
import { LocateFixed, RefreshCw } from 'lucide-react';
import { defaultMapCenter, defaultMapZoom, ZendraScreenController } from '../../controllers/zendra_screen_controller';
import { useController } from '../../helper/use_controller';
import { ReportTypes } from '../../models/map_report_model';
import { AppMap } from '../../platform/app_map_factory';
import { useRouteId } from '../../routes/route_context';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { AppBarBackButton } from '../../widgets/custom_app_bar';
import { navigationBarClearance } from '../../widgets/custom_navigation_bar';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { useIsShellTab } from '../../widgets/shell_tab_context';
import { CreateReportSheet } from './create_report_sheet';
import { FriendsPill } from './friends_pill';
import { LiveBroadcastBanner, LiveToggle } from './live_broadcast';
import { CategoryRow, EmergencyRow, LayerRow, QuickSignalRow } from './map_chip_rows';
import { buildMarkers } from './map_markers';
import { CitySearchBar, MapCornerButtons, ReportButton } from './map_overlay_controls';
import { PoiSheet, ReportSheet, RequestSheet, type MapSheetContent } from './map_sheets';
import { MapTexts } from './map_texts';

/**
 * Built once outside the component, so the map gets the same object at each render and not a
 * seemingly new camera.
 */
const initialCamera = { target: defaultMapCenter, zoom: defaultMapZoom };

/**
 * The refresh button reloads around the map's present centre, not around the user. When pushed,
 * the bar gains a back button and its side padding drops from 16 to 4.
 */
const ZendraAppBar = observer(function ZendraAppBar({ controller, pushed, onToggleLive }: { controller: ZendraScreenController; pushed: boolean; onToggleLive: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        height: s.h(56),
        padding: `0 ${s.w(pushed ? 4 : 16)}px 0 ${s.w(pushed ? 4 : 16)}px`,
        background: AppColors.appBar(colors),
      }}
    >
      {pushed ? <AppBarBackButton /> : null}
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 'inherit' }}>
        <InterText text={`${MapTexts.titleEmoji} ${MapTexts.title}`} fontSize={19} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      </h1>
      <LiveToggle controller={controller} onToggle={onToggleLive} />
      <FriendsPill />
      <IconButton aria-label={MapTexts.refresh} title={MapTexts.refresh} onClick={() => void controller.reloadAtCenter()} sx={{ color: AppColors.textPrimary(colors) }}>
        <RefreshCw size={s.r(20)} aria-hidden="true" />
      </IconButton>
    </header>
  );
});

/**
 * Reads isLoading in a component of its own, so a load starting or ending redraws the badge and
 * not the map. At scale 1 it sits 8 below the search row, which starts at 12 and is 44 high: 12 +
 * 44 + 8 = 64. It lets touches through, so the map can still be dragged beneath it.
 */
const LoadingBadge = observer(function LoadingBadge({ controller }: { controller: ZendraScreenController }) {
  const s = screenScaler;
  if (!controller.isLoading) return null;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        top: s.h(64),
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 500,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        padding: `${s.h(6)}px ${s.w(12)}px`,
        borderRadius: s.r(16),
        background: AppColors.mapLoadingPill,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress size={s.r(14)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" />
      <InterText text={MapTexts.loading} fontSize={12} fontWeight={600} color={AppColors.white} />
    </div>
  );
});

/** The markers and the map; redrawn only when a list or a layer flag changes, never by a pan. */
const ZendraMap = observer(function ZendraMap({ controller, openSheet }: { controller: ZendraScreenController; openSheet: (content: MapSheetContent) => void }) {
  // The lists and flags are read here, during the render, which is how the observer learns what to
  // watch. The map's centre is left out on purpose: reading it would rebuild the markers at each
  // step of a pan. The friends' positions come as an iterator that can be walked only once, so
  // each render asks for a new one.
  const markers = buildMarkers(
    {
      showPois: controller.showPois,
      showReports: controller.showReports,
      showFriends: controller.showFriends,
      showRequests: controller.showRequests,
      isSitterOrWalker: controller.isSitterOrWalker,
      visiblePois: controller.pois.visiblePois,
      reports: controller.reports.reports,
      friends: controller.friends.friends,
      friendPositions: controller.liveMap.friendPositions.values(),
      nearbyRequests: controller.nearbyRequests,
    },
    {
      // The kind put beside the item decides which sheet the drawer shows and what its label says.
      onPoi: (poi) => openSheet({ kind: 'poi', poi }),
      onReport: (report) => openSheet({ kind: 'report', report }),
      onRequest: (request) => openSheet({ kind: 'request', request }),
    },
  );
  // While the camera moves, the controller is only told the new target. The reload is scheduled
  // once the camera rests, so a long pan doesn't ask for a load at each step.
  return (
    <AppMap
      initialCamera={initialCamera}
      markers={markers}
      myLocation={controller.myLocation}
      zoomControls
      padding={{ top: 56, bottom: navigationBarClearance }}
      onMapCreated={(map) => controller.onMapCreated(map)}
      onCameraMove={(camera) => controller.onCameraMove(camera.target)}
      onCameraIdle={() => controller.scheduleReload()}
      ariaLabel={MapTexts.mapLabel}
    />
  );
});

/** The community map: places, live reports, friends on the move and, for providers, owners' requests nearby. */
export const ZendraScreen = observer(function ZendraScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // Pushed from a profile it has a way back; as a shell's tab it has none.
  const pushed = !useIsShellTab();
  const routeId = useRouteId();
  const controller = useController(ZendraScreenController, () => new ZendraScreenController({ routeId }));
  const [sheet, setSheet] = useState<MapSheetContent | null>(null);
  // Mirrors the state at each render, so a callback made in an earlier render can still see what
  // is open now. The report sheet's isShown compares its own content with this value, and turns
  // false once the sheet is closed or replaced. The comparison is by identity: tapping the same
  // report again makes a new object and counts as another opening.
  const sheetRef = useRef<MapSheetContent | null>(null);
  sheetRef.current = sheet;

  // Loading starts after the first render and isn't awaited, so the screen shows at once. The
  // cleanup closes the controller when the screen goes away.
  useEffect(() => {
    void controller.bootstrap();
    return () => controller.close();
  }, [controller]);

  // Keeps one identity across renders. An observer component skips a render when its props are
  // unchanged, so opening or closing a sheet leaves the map and its markers alone; an inline
  // function would redraw them each time.
  const openSheet = useCallback((content: MapSheetContent) => setSheet(content), []);
  const closeSheet = () => setSheet(null);

  // Only a missing position needs a message; any other outcome stays silent.
  const recenter = async () => {
    if ((await controller.recenterOnUser()) === 'noPosition') CustomSnackbar.showFixedWarning(MapTexts.noPositionMessage, MapTexts.noPositionTitle);
  };

  const openReportSheet = async (preselectedType?: string) => {
    // Copied before the sheet opens, so the report belongs to the centre at the moment of the tap
    // even if the map moves meanwhile. The reload afterwards uses the centre of that later moment.
    const center = { lat: controller.center.latitude, lng: controller.center.longitude };
    // A dismissed sheet answers false and nothing is reloaded. Without a chosen type the key is
    // left out altogether, so "Signaler" passes an empty object and "Perdu" passes lost_pet.
    if (await CreateReportSheet.show(center, preselectedType === undefined ? {} : { preselectedType })) await controller.reloadAtCenter();
  };

  // The controller gets the text as typed, and only the message trims it: " Atlantide " is
  // reported as "Atlantide". Blanks lead to neither of the two outcomes below, so they show
  // nothing.
  const searchCity = async (text: string) => {
    const outcome = await controller.searchCity(text);
    if (outcome === 'notFound') CustomSnackbar.showFixedWarning(MapTexts.cityNotFoundMessage(text.trim()), MapTexts.cityNotFoundTitle);
    else if (outcome === 'failed') CustomSnackbar.showFixedError(MapTexts.citySearchFailedMessage, MapTexts.citySearchFailedTitle);
  };

  // Serves the app bar's toggle and the banner's stop button alike. The controller decides whether
  // this call starts or stops the broadcast, and the toast follows its outcome, not what the
  // button showed. An outcome not listed here shows nothing.
  const toggleBroadcast = async () => {
    const outcome = await controller.toggleBroadcast();
    if (outcome === 'stopped') CustomSnackbar.showFixedSuccess(MapTexts.liveStoppedMessage, MapTexts.liveStoppedTitle);
    else if (outcome === 'started') CustomSnackbar.showFixedSuccess(MapTexts.liveStartedMessage, MapTexts.liveStartedTitle);
    else if (outcome === 'noPosition') CustomSnackbar.showFixedWarning(MapTexts.noPositionMessage, MapTexts.noPositionTitle);
  };

  // As a shell's tab the floating navigation bar covers the bottom of the map.
  const overlayBottom = (pushed ? 0 : navigationBarClearance) + 16;
  // Read as the screen is built, not watched: a new subscription shows at the next build.
  const isPremium = controller.readIsUserPremium();

  // The bar, the banner and the chip rows keep their own height and the map area takes the rest;
  // its minHeight of 0 lets it shrink instead of pushing the page beyond the screen. The area is
  // positioned, so the floating controls are placed relative to the map and not to the whole
  // screen. The handlers are async and report through toasts, so their promises are dropped with
  // void.
  return (
    <div data-screen="ZendraScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ZendraAppBar controller={controller} pushed={pushed} onToggleLive={() => void toggleBroadcast()} />
      <LiveBroadcastBanner controller={controller} onStop={() => void toggleBroadcast()} />
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: s.h(8), padding: `${s.h(8)}px 0` }}>
        <QuickSignalRow onSignal={(type) => void openReportSheet(type)} />
        <EmergencyRow controller={controller} />
        <LayerRow controller={controller} />
        <CategoryRow controller={controller} />
      </div>
      <div data-testid="zendra-map-area" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ZendraMap controller={controller} openSheet={openSheet} />
        <LoadingBadge controller={controller} />
        <MapCornerButtons isPremium={isPremium} bottom={overlayBottom} />
        <div style={{ position: 'absolute', top: s.h(12), left: s.w(12), right: s.w(12), zIndex: 500, display: 'flex', alignItems: 'center', gap: s.w(8) }}>
          <CitySearchBar onSearch={(text) => void searchCity(text)} />
          <IconButton
            aria-label={MapTexts.recenter}
            onClick={() => void recenter()}
            sx={{
              width: s.r(44),
              height: s.r(44),
              bgcolor: AppColors.white,
              color: AppColors.primary,
              boxShadow: cssShadow([{ color: 'rgba(0, 0, 0, 0.2)', blurRadius: 6, offsetX: 0, offsetY: 2, spread: 0 }]),
              '&:hover': { bgcolor: AppColors.white },
            }}
          >
            <LocateFixed size={s.r(22)} aria-hidden="true" />
          </IconButton>
        </div>
        <ReportButton onTap={() => void openReportSheet()} bottom={overlayBottom} />
      </div>
      <SwipeableDrawer
        anchor="bottom"
        open={sheet !== null}
        onOpen={() => undefined}
        onClose={closeSheet}
        disableSwipeToOpen
        slotProps={{
          paper: {
            'data-testid': 'map-sheet',
            sx: {
              background: AppColors.card(colors),
              backgroundImage: 'none',
              borderTopLeftRadius: `${s.r(24)}px`,
              borderTopRightRadius: `${s.r(24)}px`,
            },
          } as object,
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-label={sheetLabel(sheet)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: s.h(12),
            padding: `${s.h(20)}px ${s.w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(20)}px)`,
          }}
        >
          {sheet?.kind === 'request' ? <RequestSheet request={sheet.request} onClose={closeSheet} /> : null}
          {sheet?.kind === 'report' ? (
            <ReportSheet
              report={sheet.report}
              controller={controller.reports}
              onClose={closeSheet}
              isShown={() => !controller.isClosed && sheetRef.current === sheet}
            />
          ) : null}
          {sheet?.kind === 'poi' ? <PoiSheet poi={sheet.poi} /> : null}
        </div>
      </SwipeableDrawer>
    </div>
  );
});

/**
 * Names the dialog for screen readers according to the content's kind. With no sheet the name is
 * empty, which is also the case while the drawer slides shut, since closing sets the content to
 * null at once.
 */
function sheetLabel(sheet: MapSheetContent | null): string {
  // Uses || and not ??, so an empty owner name also falls back to "Demande de garde".
  if (sheet?.kind === 'request') return sheet.request.ownerName || MapTexts.requestSheetFallbackName;
  if (sheet?.kind === 'report') return ReportTypes.labelFr(sheet.report.type);
  return sheet?.kind === 'poi' ? sheet.poi.title : '';
}
