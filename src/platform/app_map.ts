/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks. The map is always drawn north up: bearing and tilt stay 0. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera move: the target, and the zoom to end at (default the current one). */
export interface CameraUpdate {
  readonly target: LatLng;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** One pin, its tip on its position. */
export interface MapMarker {
  /** Unique on the map; the pin's element carries it as `data-marker-id`. */
  readonly id: string;
  readonly position: LatLng;
  /** The pin's colour as a hue in degrees (0 red, 60 yellow, 120 green, 210 azure, 330 rose); default 0. */
  readonly hue?: number;
  /** The info window's title, shown above the pin when it is tapped; none shows no window. */
  readonly title?: string;
  readonly snippet?: string;
  readonly onTap?: () => void;
}

/** The camera of a map that exists, handed out by `onMapCreated`. */
export interface MapController {
  /** Moves with an animation; settles when the camera stops. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Moves at once. */
  moveCamera(update: CameraUpdate): void;
  getCamera(): CameraPosition;
}

export interface AppMapProps {
  /** Where the camera starts; later changes do not move it (use the controller). */
  initialCamera: CameraUpdate & { zoom: number };
  markers?: readonly MapMarker[];
  /** The device's own position, drawn as a dot; none draws nothing. */
  myLocation?: LatLng | null;
  /** Panning by drag. Default true. */
  scrollGestures?: boolean;
  /** Pinch, double tap and wheel zoom. Default true. */
  zoomGestures?: boolean;
  /** The + and - buttons. Default false. */
  zoomControls?: boolean;
  /** Space the map's own controls and credit line keep free at its edges (design pixels), for panels drawn over it. */
  padding?: { top?: number; bottom?: number };
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself (not on a pin). */
  onTap?: (point: LatLng) => void;
  /** Every step of a camera move, by gesture or by the controller. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera stopped. */
  onCameraIdle?: (camera: CameraPosition) => void;
  /** Default `AppConfig.mapTileUrl`. */
  tileUrl?: string;
  ariaLabel?: string;
}

/**
 * A point made safe for the map: the latitude clamped into [-90, 90], a
 * longitude outside [-180, 180) wrapped into it.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
