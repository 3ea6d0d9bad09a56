import { useEffect, useRef } from 'react';
import { type AppMapProps, type CameraPosition, type CameraUpdate, type LatLng, type MapController } from './app_map';
import { setAppMapImplementation } from './app_map_factory';

/**
 * A map for tests, drawn as plain elements: pins are buttons carrying
 * `data-marker-id`, the position dot has the test id "map-my-location". The
 * handle taps the map, drives the camera like a gesture and records the
 * controller's moves.
 */
export class FakeMapHandle {
  props: AppMapProps | null = null;
  camera: CameraPosition | null = null;
  /** Every move asked of the controller, in order. */
  readonly cameraMoves: Array<CameraUpdate & { animated: boolean }> = [];
  /** When true, the map never reports that it exists. */
  withholdCreation = false;

  /** A tap on the map itself. */
  tap(point: LatLng): void {
    this.require().onTap?.(point);
  }

  /** A pan or pinch by the user: the camera moves, then stops. */
  drag(update: CameraUpdate): void {
    this.setCamera(update);
    this.require().onCameraMove?.(this.camera!);
    this.require().onCameraIdle?.(this.camera!);
  }

  /** @internal */
  setCamera(update: CameraUpdate): void {
    this.camera = { target: update.target, zoom: update.zoom ?? this.camera?.zoom ?? 0, bearing: update.bearing ?? 0, tilt: update.tilt ?? 0 };
  }

  private require(): AppMapProps {
    if (!this.props) throw new Error('No fake map is shown');
    return this.props;
  }
}

function FakeAppMap(props: AppMapProps & { handle: FakeMapHandle }) {
  const { handle, ...mapProps } = props;
  handle.props = mapProps;
  const created = useRef(false);
  if (!handle.camera) handle.setCamera(mapProps.initialCamera);

  useEffect(() => {
    if (created.current || handle.withholdCreation) return;
    created.current = true;
    const controller: MapController = {
      animateCamera: async (update) => {
        handle.cameraMoves.push({ ...update, animated: true });
        handle.setCamera(update);
      },
      moveCamera: (update) => {
        handle.cameraMoves.push({ ...update, animated: false });
        handle.setCamera(update);
      },
      getCamera: () => handle.camera!,
    };
    mapProps.onMapCreated?.(controller);
  });

  return (
    <div data-testid="app-map" aria-label={mapProps.ariaLabel}>
      {mapProps.myLocation ? (
        <div data-testid="map-my-location" data-lat={mapProps.myLocation.latitude} data-lng={mapProps.myLocation.longitude} />
      ) : null}
      {(mapProps.markers ?? []).map((marker) => (
        <button
          key={marker.id}
          type="button"
          data-marker-id={marker.id}
          data-lat={marker.position.latitude}
          data-lng={marker.position.longitude}
          aria-label={marker.title ?? marker.id}
          onClick={marker.onTap}
        />
      ))}
    </div>
  );
}

/** Puts a fake in place of the real map until the returned function is called. */
export function installFakeMap(): { handle: FakeMapHandle; uninstall: () => void } {
  const handle = new FakeMapHandle();
  setAppMapImplementation((props: AppMapProps) => <FakeAppMap {...props} handle={handle} />);
  return { handle, uninstall: () => setAppMapImplementation(null) };
}
