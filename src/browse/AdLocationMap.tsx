/*
 * Draws the map for a single point, with the marker on the point the view is centred on. The map
 * component loads lazily; until it arrives, a plain box of the same height holds its place, so the
 * content below does not jump.
 */
import { lazy, Suspense } from 'react';
import { Colors } from '../common/look';
import {
  mapTileOptions,
  MapViewSettings,
  TileLayerSettings,
  type LatLon,
} from '../common/mapSettings';
import { useAppServices } from '../common/useScreenState';

const MapView = lazy(() => import('../common/MapView'));

/** The map of one ad's point: taps do nothing and the pin cannot be moved. */
export function buildAdLocationMap(centre: LatLon, height: number) {
  return <AdLocationMap centre={centre} height={height} />;
}

function AdLocationMap({ centre, height }: { centre: LatLon; height: number }) {
  const { settings } = useAppServices();
  // MapViewSettings expects a callback here; an empty one means nothing is stored.
  const view = MapViewSettings(centre, () => undefined);
  const tiles = TileLayerSettings(settings.tileUrlTemplate, mapTileOptions(settings.mapTileToken));
  return (
    <Suspense fallback={<div style={{ height, background: Colors.mapBackground }} />}>
      <MapView view={view} tiles={tiles} marker={centre} height={height} />
    </Suspense>
  );
}
