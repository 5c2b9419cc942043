// Map views on Leaflet, built from the shared settings. Import this module lazily: it carries the
// map library, which the first screens do not need.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapViewOptions, TileLayerOptions } from './mapSettings';

export interface MapHandle {
  map: L.Map;
  /** Moves the view to a point at a zoom (the user's own pinch or wheel zoom does not stay). */
  moveTo(lat: number, lon: number, zoom: number): void;
  destroy(): void;
}

export function createMapView(
  container: HTMLElement,
  view: MapViewOptions,
  tiles: TileLayerOptions,
): MapHandle {
  container.style.background = tiles.backgroundColor;
  const map = L.map(container, {
    crs: L.CRS.EPSG3857,
    center: [view.center.lat, view.center.lon],
    zoom: view.zoom,
    maxZoom: view.maxZoom,
    dragging: view.dragging,
    touchZoom: view.touchZoom,
    doubleClickZoom: view.doubleClickZoom,
    scrollWheelZoom: view.scrollWheelZoom,
    inertia: view.inertia,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(tiles.urlTemplate, {
    tileSize: tiles.tileSize,
    minZoom: tiles.minZoom,
    maxZoom: tiles.maxZoom,
    zoomOffset: tiles.zoomOffset,
    ...tiles.additionalOptions,
  }).addTo(map);
  map.on('click', (event: L.LeafletMouseEvent) =>
    view.onTap({ lat: event.latlng.lat, lon: event.latlng.lng }),
  );
  // The map drops a view change asked for while a zoom animation runs (a pinch has just ended, a
  // tap came in the same moment): the last one asked for is made once the animation is over.
  let pendingMove: (() => void) | null = null;
  map.on('zoomend', () => {
    const move = pendingMove;
    pendingMove = null;
    move?.();
  });
  const animatingZoom = () => (map as unknown as { _animatingZoom?: boolean })._animatingZoom;
  return {
    map,
    moveTo(lat, lon, zoom) {
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
      const move = () => map.setView([lat, lon], zoom);
      if (animatingZoom()) pendingMove = move;
      else move();
    },
    destroy() {
      map.remove();
    },
  };
}
