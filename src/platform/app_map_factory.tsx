import { lazy, Suspense, type ComponentType } from 'react';
import { useColorContext } from '../widgets/app_theme_context';
import type { AppMapProps } from './app_map';
import './app_map.css';

const LeafletMap = lazy(() => import('./app_map_leaflet'));
let installed: ComponentType<AppMapProps> | null = null;

/** Tests install a fake map; null goes back to the real one. */
export function setAppMapImplementation(implementation: ComponentType<AppMapProps> | null): void {
  installed = implementation;
}

/** Until the map's code is in, the space it will take, in the map's own colour. */
function MapLoading() {
  const { dark } = useColorContext();
  return <div className="app-map" data-theme={dark ? 'dark' : 'light'} aria-busy="true" />;
}

/** The app's map: tiles, pins, the position dot, taps and camera moves. Fills its box. */
export function AppMap(props: AppMapProps) {
  const Implementation = installed ?? LeafletMap;
  return (
    <Suspense fallback={<MapLoading />}>
      <Implementation {...props} />
    </Suspense>
  );
}
