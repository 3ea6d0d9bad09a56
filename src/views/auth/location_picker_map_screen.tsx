/*
 * Lets the user pick a point on a map and hands back its city and coordinates.
 * `LocationPickerState` holds the choice: the starting position, a tap or the current-location
 * button sets a point, a lookup finds its city, and confirming passes both to the navigator as the
 * route's result. The components are observers that draw this state and call its methods. Lookups
 * can overlap, so each is numbered and only the latest may write. After `close`, late positions
 * and city answers are ignored.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { Check, CircleCheck, LocateFixed, MapPin } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { type LatLng, type MapController, type MapMarker } from '../../platform/app_map';
import { AppMap } from '../../platform/app_map_factory';
import { positionTimeLimitMs, withTimeLimit } from '../../platform/device_location';
import { loadDeviceLocation } from '../../platform/device_location_factory';
import { appNavigator } from '../../routes/navigation';
import { LocationService } from '../../services/location_service';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { AppBarBackButton } from '../../widgets/custom_app_bar';
import { useRipple } from '../../widgets/ripple';
import { ScreenSnackbar, type ScreenSnackbarNotice } from '../../widgets/screen_snackbar';

/** What the screen gives back on confirm. */
export interface PickedLocation {
  /**
   * The coordinates are those of the chosen point in full; the four decimals in the panel are for
   * display only.
   */
  city: string;
  latitude: number;
  longitude: number;
}

/**
 * Also serves as a marker for "no position read yet": `onMapCreated` compares with this very
 * object, not with its numbers.
 */
export const pickerStartPosition: LatLng = { latitude: 37.7749, longitude: -122.4194 };
export const pickerZoom = 14;
const selectedMarkerId = 'selected';

/** The screen's state: the chosen point, its city and the lookups that find it. */
class LocationPickerState {
  /**
   * Where the camera starts; replaced once by the device's position if that can be read.
   */
  initialPosition: LatLng = pickerStartPosition;
  selectedLocation: LatLng | null = null;
  /**
   * Null stands both for "nothing chosen yet" and for "this point has no city"; confirming is
   * refused in either case.
   */
  selectedCity: string | null = null;
  isLoadingCity = false;
  /** The device's position, drawn as the map's dot once known. */
  devicePosition: LatLng | null = null;
  notice: ScreenSnackbarNotice | null = null;

  /**
   * Null until the map reports that it exists, and again after `close`, so each use has to allow
   * for null.
   */
  private mapController: MapController | null = null;
  // Each lookup takes a number; only the newest one may write its answer.
  private lookupGeneration = 0;
  /**
   * Kept so that `confirmLocation` can wait for the latest lookup.
   */
  private runningLookup: Promise<void> | null = null;
  private noticeId = 0;
  /**
   * Set once and never cleared; the asynchronous methods test it after their waits.
   */
  private closed = false;

  /**
   * Leaving the screen comes in as `finish`, so this class never calls the navigator itself.
   */
  constructor(
    private readonly locationService: LocationService,
    private readonly finish: (result: PickedLocation) => void,
  ) {
    // The points use `observable.ref`, which stores the object as given. Deep observation would
    // wrap it in a copy, and the comparison with `pickerStartPosition` would then differ from the
    // start. The type argument is needed because `showError` is private.
    makeObservable<LocationPickerState, 'showError'>(this, {
      initialPosition: observable.ref,
      selectedLocation: observable.ref,
      selectedCity: observable,
      isLoadingCity: observable,
      devicePosition: observable.ref,
      notice: observable.ref,
      onMapTapped: action,
      showError: action,
      dismissNotice: action,
    });
  }

  /**
   * The map and the position arrive in either order. This handles the position coming first;
   * `initializeMap` handles the map coming first, so the camera is moved once in both cases.
   */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    // The position may have come before the map: bring the camera to it now.
    if (this.selectedLocation && this.initialPosition !== pickerStartPosition) {
      controller.moveCamera({ target: this.initialPosition, zoom: pickerZoom });
    }
  }

  async initializeMap(): Promise<void> {
    const position = await this.readPosition();
    // With no position the default point stays on view and nothing is chosen, and the user gets no
    // notice, because nobody pressed a button.
    if (!position || this.closed) return;
    // Code after an await is outside any earlier action, so the three writes are grouped in one
    // and observers see them together.
    runInAction(() => {
      this.initialPosition = position;
      this.selectedLocation = position;
      this.devicePosition = position;
    });
    // Skipped when the map is not there yet; `onMapCreated` then makes the move.
    this.mapController?.moveCamera({ target: position, zoom: pickerZoom });
    await this.getCityForLocation(position);
  }

  /**
   * Finds the city for a point and stores it if the point is still the latest. The caller sets
   * `selectedLocation` first. The promise does not reject on a failed lookup, since the error is
   * caught inside, which is why callers may leave it unawaited.
   */
  async getCityForLocation(point: LatLng): Promise<void> {
    // The number is taken before any wait. With taps on A and then B, A holds 1 and B holds 2;
    // when A's answer comes, 1 no longer equals 2, so it returns without touching the city or the
    // spinner, which now belong to B.
    const generation = ++this.lookupGeneration;
    runInAction(() => (this.isLoadingCity = true));
    const lookup = (async () => {
      try {
        const city = await this.locationService.getCityFromCoordinates(point.latitude, point.longitude);
        // An answer for a point that is no longer the chosen one is dropped.
        if (generation !== this.lookupGeneration || this.closed) return;
        runInAction(() => {
          this.selectedCity = city;
          this.isLoadingCity = false;
        });
      } catch (error) {
        console.debug('Error getting city: ', error instanceof Error ? error.message : 'unknown error');
        // An outdated failure must not wipe the newer point's city or stop its spinner.
        if (generation !== this.lookupGeneration) return;
        // The previous point's city must not stay paired with this point.
        runInAction(() => {
          this.selectedCity = null;
          this.isLoadingCity = false;
        });
      }
    })();
    // The inner function has already run up to its first await here, so the promise is stored
    // while the lookup is still going on.
    this.runningLookup = lookup;
    await lookup;
  }

  /**
   * Moves the marker at once and lets the city follow. The camera is left alone, so the map does
   * not jump under the user's finger.
   */
  onMapTapped(point: LatLng): void {
    this.selectedLocation = point;
    void this.getCityForLocation(point);
  }

  /**
   * Reads the position afresh, moves the camera there, then chooses that point and looks up its
   * city. Unlike the automatic start, a failure here is shown, since the user asked for it.
   */
  async useCurrentLocation(): Promise<void> {
    const position = await this.readPosition();
    if (this.closed) return;
    // A missing position and a missing map give the same message; either way there is nowhere to
    // move the camera.
    if (!position || !this.mapController) {
      this.showError('location_get_error');
      return;
    }
    // The dot moves before the animation, while the chosen point changes only after it ends.
    runInAction(() => (this.devicePosition = position));
    await this.mapController.animateCamera({ target: position, zoom: pickerZoom, bearing: 0, tilt: 0 });
    // The screen may have been left during the animation, in which case no new lookup should
    // start.
    if (this.closed) return;
    runInAction(() => (this.selectedLocation = position));
    await this.getCityForLocation(position);
  }

  /**
   * Ends the screen with the chosen point, or shows a notice and keeps it open. The button is
   * never disabled, so the refusal happens here.
   */
  async confirmLocation(): Promise<void> {
    // Wait for the lookup of the point now chosen, so that its own city goes with it.
    while (this.isLoadingCity && this.runningLookup) {
      const running = this.runningLookup;
      await running;
      // If another point was chosen during the wait, `runningLookup` is a different promise and
      // the loop waits again. If it is the same one, the loop ends even when `isLoadingCity` is
      // still true, as after a close in mid-lookup; without this it would spin forever.
      if (running === this.runningLookup) break;
    }
    if (this.closed) return;
    const point = this.selectedLocation;
    const city = this.selectedCity;
    // Only null counts as having no city, so the test is not a plain falsy check.
    if (!point || city === null) {
      this.showError('location_select_error');
      return;
    }
    this.finish({ city, latitude: point.latitude, longitude: point.longitude });
  }

  dismissNotice(): void {
    this.notice = null;
  }

  /**
   * Called when the screen unmounts. It does not cancel running work; it makes that work's results
   * be ignored and lets go of the map.
   */
  close(): void {
    this.closed = true;
    this.mapController = null;
  }

  /**
   * A plain getter, worked out on each read. An observer that reads it during render still follows
   * the point, the city and the loading flag used inside.
   */
  get marker(): MapMarker | null {
    if (!this.selectedLocation) return null;
    // While a lookup runs, `selectedCity` may still be the previous point's, so the neutral title
    // is used until the new answer is in.
    const title = !this.isLoadingCity && this.selectedCity !== null ? this.selectedCity : tr('location_selected');
    return { id: selectedMarkerId, position: this.selectedLocation, title };
  }

  // The platform is asked directly: this screen never asks for the permission.
  private async readPosition(): Promise<LatLng | null> {
    try {
      const device = await loadDeviceLocation();
      // The limit is given to the device and also put around the promise, so the wait is bounded
      // even if the device does not keep to its own option.
      const position = await withTimeLimit(device.getCurrentPosition({ timeoutMs: positionTimeLimitMs }), positionTimeLimitMs);
      // A missing position becomes an error so that it takes the same path as a failed read:
      // logged, then returned as null.
      if (!position) throw new Error(`no position within ${positionTimeLimitMs} ms`);
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      console.debug('Error getting current location: ', error instanceof Error ? error.message : 'unknown error');
      return null;
    }
  }

  private showError(messageKey: string): void {
    // A fresh id and object each time, so a repeated error counts as a new notice even when its
    // text is the same.
    this.notice = { id: ++this.noticeId, title: tr('common_error'), message: tr(messageKey), background: AppColors.error, color: AppColors.white };
  }
}

function formatCoordinate(value: number): string {
  // Rounds and pads to four decimals: 4.8357891 gives "4.8358" and 1 gives "1.0000".
  return value.toFixed(4);
}

const PanelButton = observer(function PanelButton({
  label,
  icon,
  onTap,
  filled,
  background,
  color,
  border,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  filled: boolean;
  background: string;
  color: string;
  border?: string;
}) {
  const s = screenScaler;
  // The waves are drawn inside the button, whose relative position and hidden overflow keep them
  // within its rounded corners.
  const ripple = useRipple(withOpacity(color, 0.2));
  return (
    <button
      type="button"
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        height: s.h(50),
        borderRadius: s.r(14),
        border: border ? `1.5px solid ${border}` : 'none',
        background,
        color,
        cursor: 'pointer',
        boxShadow: filled ? `0 4px 10px ${withOpacity(background, 0.3)}` : 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon}
      <InterText text={label} fontSize={15} fontWeight={600} color={color} />
      {ripple.waves}
    </button>
  );
});

const SelectionPanel = observer(function SelectionPanel({ state }: { state: LocationPickerState }) {
  const s = screenScaler;
  const colors = useColorContext();
  // While a new point is looked up the previous city is still stored, so the check mark and the
  // filled button stay and only the name gives way to the spinner. Confirming then waits for the
  // new answer.
  const hasCity = state.selectedCity !== null;
  const box = {
    borderRadius: s.r(14),
    background: AppColors.inputFill(colors),
    border: `1px solid ${AppColors.divider(colors)}`,
    padding: `${s.h(12)}px ${s.w(14)}px`,
  };
  // The negative margin pulls the panel 20 units up over the map, so the map shows behind its
  // rounded corners. Its layer, 500, lies above the pin at 450 and below the bar at 600; the map's
  // bottom padding of 20 allows for the covered strip.
  return (
    <section
      aria-label={tr('location_selected_city')}
      style={{
        position: 'relative',
        zIndex: 500,
        marginTop: -s.r(20),
        background: AppColors.card(colors),
        borderRadius: `${s.r(20)}px ${s.r(20)}px 0 0`,
        boxShadow: `0 -4px 16px rgba(0, 0, 0, ${colors.dark ? 0.4 : 0.08})`,
        padding: `${s.h(18)}px ${s.w(18)}px ${s.h(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(12),
      }}
    >
      <div style={{ ...box, display: 'flex', alignItems: 'center', gap: s.w(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <InterText text={tr('location_selected_city')} fontSize={12} color={AppColors.textSecondary(colors)} />
          <div style={{ marginTop: s.h(4), minHeight: s.h(22), display: 'flex', alignItems: 'center' }} data-testid="picker-city">
            {state.isLoadingCity ? (
              <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.primary }} aria-label={tr('location_selected_city')} />
            ) : (
              <InterText
                text={hasCity ? state.selectedCity! : tr('location_no_city')}
                fontSize={16}
                fontWeight={hasCity ? 700 : 400}
                color={hasCity ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)}
                maxLines={1}
                overflow="ellipsis"
              />
            )}
          </div>
        </div>
        {hasCity ? <CircleCheck size={s.r(24)} color={AppColors.success} aria-hidden="true" data-testid="picker-city-check" /> : null}
      </div>
      {state.selectedLocation ? (
        <div style={{ ...box, display: 'flex', justifyContent: 'space-between', gap: s.w(8) }} data-testid="picker-coordinates">
          <InterText text={tr('location_latitude', { value: formatCoordinate(state.selectedLocation.latitude) })} fontSize={13} color={AppColors.textPrimary(colors)} />
          <InterText text={tr('location_longitude', { value: formatCoordinate(state.selectedLocation.longitude) })} fontSize={13} color={AppColors.textPrimary(colors)} />
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: s.w(12) }}>
        <PanelButton
          label={tr('location_current')}
          icon={<LocateFixed size={s.r(20)} aria-hidden="true" />}
          onTap={() => void state.useCurrentLocation()}
          filled={false}
          background="transparent"
          color={AppColors.primary}
          border={AppColors.primary}
        />
        <PanelButton
          label={tr('location_confirm')}
          icon={<Check size={s.r(20)} aria-hidden="true" />}
          onTap={() => void state.confirmLocation()}
          filled={hasCity}
          background={hasCity ? AppColors.primary : AppColors.inputFill(colors)}
          color={hasCity ? AppColors.white : AppColors.textSecondary(colors)}
          border={hasCity ? undefined : AppColors.divider(colors)}
        />
      </div>
    </section>
  );
});

/**
 * The title is placed absolutely with equal gaps of 64 on both sides, so it is centred on the bar
 * and not on the space beside the back button. It ignores the pointer and cannot block clicks.
 */
const PickerAppBar = observer(function PickerAppBar() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 600,
        flex: 'none',
        height: s.h(56),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${s.w(16)}px`,
        background: AppColors.appBar(colors),
        boxShadow: `0 0.5px 0 ${AppColors.divider(colors)}`,
      }}
    >
      <AppBarBackButton onTap={() => appNavigator.back()} />
      <h1 style={{ position: 'absolute', left: s.w(64), right: s.w(64), margin: 0, textAlign: 'center', pointerEvents: 'none' }}>
        <InterText text={tr('location_select_title')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      </h1>
    </header>
  );
});

/** Lets the user choose a point on the map; gives back its city and coordinates, or nothing. */
export const LocationPickerMapScreen = observer(function LocationPickerMapScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // Created once per mount. `back(result)` closes the route and settles the promise of the `push`
  // that opened it; leaving by the bar's button passes no result, so the opener gets undefined.
  const [state] = useState(() => new LocationPickerState(LocationService.instance, (result) => appNavigator.back(result)));

  // Reading the position starts after the first render, so the map opens on the default point
  // without waiting for the device.
  useEffect(() => {
    void state.initializeMap();
    return () => state.close();
  }, [state]);

  const marker = state.marker;
  // The pin over the map is only drawn there: it stays at the centre, is hidden from screen
  // readers and lets taps through. Panning beneath it chooses nothing; the chosen point is the
  // marker's. The shift of -50% and -100% puts the icon's bottom middle at the centre, and the
  // extra 4 units, a twelfth of 48, bring its tip onto it.
  return (
    <div
      data-screen="LocationPickerMapScreen"
      style={{ flex: 1, minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <PickerAppBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AppMap
          initialCamera={{ target: state.initialPosition, zoom: pickerZoom }}
          markers={marker ? [marker] : []}
          myLocation={state.devicePosition}
          zoomControls={false}
          padding={{ bottom: 20 }}
          ariaLabel={tr('location_select_title')}
          onMapCreated={(controller) => state.onMapCreated(controller)}
          onTap={(point) => state.onMapTapped(point)}
        />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            // The icon's tip sits a twelfth above its box's bottom edge.
            top: `calc(50% + ${s.r(4)}px)`,
            transform: 'translate(-50%, -100%)',
            zIndex: 450,
            pointerEvents: 'none',
            filter: `drop-shadow(0 ${s.r(3)}px ${s.r(4)}px rgba(0, 0, 0, 0.3))`,
          }}
        >
          <MapPin size={s.r(48)} color={AppColors.white} fill={AppColors.primary} strokeWidth={1.5} />
        </div>
      </div>
      <SelectionPanel state={state} />
      <ScreenSnackbar notice={state.notice} onClose={() => state.dismissNotice()} />
    </div>
  );
});

