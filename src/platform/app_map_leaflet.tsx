/*
 * Draws the app's map with react-leaflet and translates between the app's points and cameras and
 * Leaflet's own. Props flow down into tiles, pins and the position dot; taps and camera moves come
 * back through `MapBridge`, which calls the newest callbacks. The same bridge hands the caller a
 * controller after mounting, and from then on the camera moves through that controller or the
 * user's gestures, not through props.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import L from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { AppConfig } from '../utils/app_config';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from '../widgets/app_theme_context';
import type { AppMapProps, CameraPosition, CameraUpdate, LatLng, MapController, MapMarker } from './app_map';

// A failed tile draws nothing instead of a broken-image sign: the map's own colour shows through.
const emptyTile = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
/**
 * In milliseconds: `flyTo` takes seconds and gets 500 / 1000 = 0.5, while the fallback timer waits
 * 500 * 4 = 2000.
 */
const animationMs = 500;

function toLeaflet(point: LatLng): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/**
 * Bearing and tilt are fixed at 0, as Leaflet's map lies flat with north up.
 */
function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function controllerFor(map: L.Map): MapController {
  return {
    animateCamera(update: CameraUpdate) {
      return new Promise<void>((resolve) => {
        // A move to where the camera already is may end without a "moveend"; the timer settles it.
        const done = () => {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        };
        // Timer and listener must be in place before `flyTo`: without animation it can fire
        // "moveend" inside the call, and `done` reads `timer`. The first "moveend" settles the
        // promise, even one from another move that cuts in; it never tells whether the target was
        // reached.
        const timer = setTimeout(done, animationMs * 4);
        map.on('moveend', done);
        map.flyTo(toLeaflet(update.target), update.zoom ?? map.getZoom(), { duration: animationMs / 1000 });
      });
    },
    moveCamera(update: CameraUpdate) {
      // A missing zoom keeps the current one; `??` lets zoom 0 through as a real value.
      map.setView(toLeaflet(update.target), update.zoom ?? map.getZoom(), { animate: false });
    },
    getCamera: () => cameraOf(map),
  };
}

function pinIcon(marker: MapMarker): L.DivIcon {
  const element = document.createElement('div');
  element.className = 'app-map-pin';
  element.dataset.markerId = marker.id;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', marker.title ?? marker.id);
  // The hue is written into markup, so only a finite number gets in; a missing one or NaN becomes
  // 0, which is red. The title goes through `setAttribute` instead and is not parsed as markup.
  const hue = Number.isFinite(marker.hue) ? Number(marker.hue) : 0;
  element.innerHTML =
    '<svg viewBox="0 0 30 42" aria-hidden="true">' +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="hsl(${hue}, 82%, 50%)" stroke="hsl(${hue}, 82%, 32%)" stroke-width="1.2"/>` +
    '<circle cx="15" cy="14.5" r="5" fill="rgba(0,0,0,0.35)"/></svg>';
  // The anchor 15,42 is the middle of the bottom edge, so the pin's tip marks the position at
  // every zoom. The popup offset counts from that anchor: 38 up is 4 pixels below the icon's top.
  // The class name replaces Leaflet's default white box.
  return L.divIcon({ html: element, className: 'app-map-icon', iconSize: [30, 42], iconAnchor: [15, 42], popupAnchor: [0, -38] });
}

function dotIcon(): L.DivIcon {
  const element = document.createElement('div');
  element.className = 'app-map-dot';
  element.dataset.testid = 'map-my-location';
  return L.divIcon({ html: element, className: 'app-map-icon', iconSize: [18, 18], iconAnchor: [9, 9] });
}

function Pin({ marker }: { marker: MapMarker }) {
  // A new icon only when what it draws changes: Leaflet swaps the pin's element on every new icon.
  const look = `${marker.id}|${marker.hue ?? ''}|${marker.title ?? ''}`;
  // `look` stands in for the marker here: a new position or handler alone keeps the icon. Anything
  // else `pinIcon` comes to draw must be added to `look`, or the pin stays stale.
  const icon = useMemo(() => pinIcon(marker), [look]);
  // The ref lets `handlers` stay one object for the pin's whole life while a click still reaches
  // the newest `onTap`.
  const onTap = useRef(marker.onTap);
  onTap.current = marker.onTap;
  const handlers = useMemo(() => ({ click: () => onTap.current?.() }), []);
  return (
    <Marker position={toLeaflet(marker.position)} icon={icon} eventHandlers={handlers} keyboard title={marker.title}>
      {marker.title ? (
        <Popup closeButton={false} autoPan={false}>
          <div className="app-map-info">
            <div className="app-map-info__title">{marker.title}</div>
            {marker.snippet ? <div className="app-map-info__snippet">{marker.snippet}</div> : null}
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
}

function PositionDot({ at }: { at: LatLng }) {
  const icon = useMemo(dotIcon, []);
  // The dot takes no clicks, so a tap on it counts as a tap on the map; the negative offset keeps
  // it beneath the pins.
  return <Marker position={toLeaflet(at)} icon={icon} interactive={false} keyboard={false} zIndexOffset={-1000} />;
}

/** Hands out the controller, follows the map's events and keeps its size and theme in step. */
function MapBridge({ props, dark }: { props: AppMapProps; dark: boolean }) {
  const map = useMap();
  // Lets the mount effect below depend on `map` alone: new callbacks from the parent neither
  // create a second controller nor restart the observer.
  const latest = useRef(props);
  latest.current = props;

  useMapEvents({
    click: (event) => latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    move: () => latest.current.onCameraMove?.(cameraOf(map)),
    moveend: () => latest.current.onCameraIdle?.(cameraOf(map)),
  });

  useEffect(() => {
    map.attributionControl?.setPrefix(false);
    latest.current.onMapCreated?.(controllerFor(map));
    // The box can change after the map measured it (the route's entry, a panel's height).
    const container = map.getContainer();
    // Resizing keeps the camera's target at the centre.
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    // Observing also reports the current size once, which catches a change between the map's
    // creation and this effect.
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);

  useEffect(() => {
    map.getContainer().dataset.theme = dark ? 'dark' : 'light';
  }, [map, dark]);

  useEffect(() => {
    if (props.ariaLabel) map.getContainer().setAttribute('aria-label', props.ariaLabel);
  }, [map, props.ariaLabel]);

  // Draws nothing; it is a component because `useMap` works only inside `MapContainer`.
  return null;
}

/** The map on Leaflet, drawn from the tile server of the build settings. */
export default function LeafletAppMap(props: AppMapProps) {
  const { dark } = useColorContext();
  const { initialCamera, markers = [], myLocation, scrollGestures = true, zoomGestures = true, zoomControls = false, padding } = props;
  // State keeps the first render's value, so a later `initialCamera` does not move the map.
  const [centre] = useState(() => toLeaflet(initialCamera.target));
  const [zoom] = useState(() => initialCamera.zoom);
  const style = {
    '--app-map-inset-top': `${screenScaler.h(padding?.top ?? 0)}px`,
    '--app-map-inset-bottom': `${screenScaler.h(padding?.bottom ?? 0)}px`,
  } as CSSProperties;
  // Pins are keyed by marker id, so ids must be unique; a changed id mounts a new pin.
  // `worldCopyJump` brings the view back to the world copy that holds the markers after a drag
  // around the globe.
  return (
    <MapContainer
      className="app-map"
      style={style}
      center={centre}
      zoom={zoom}
      zoomControl={zoomControls}
      dragging={scrollGestures}
      touchZoom={zoomGestures}
      scrollWheelZoom={zoomGestures}
      doubleClickZoom={zoomGestures}
      boxZoom={zoomGestures}
      worldCopyJump
    >
      <TileLayer url={props.tileUrl ?? AppConfig.mapTileUrl} attribution={AppConfig.mapTileAttribution} errorTileUrl={emptyTile} />
      {myLocation ? <PositionDot at={myLocation} /> : null}
      {markers.map((marker) => (
        <Pin key={marker.id} marker={marker} />
      ))}
      <MapBridge props={props} dark={dark} />
    </MapContainer>
  );
}
