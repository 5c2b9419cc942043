import L from 'leaflet';
import { memo, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createMapView, type MapHandle } from './leafletMap';
import { MAP_ZOOM, type LatLon, type MapViewOptions, type TileLayerOptions } from './mapSettings';
import { MARKER_BOX, redLocationMarker } from './redLocationMarker';
import { whenIdle } from './whenIdle';

interface MapViewProps {
  view: MapViewOptions;
  tiles: TileLayerOptions;
  marker: LatLon;
  height: number;
  /**
   * Counts the moves a controller asked for: a move to the point the view was last moved to still
   * brings it back there (the user may have dragged or zoomed it since).
   */
  moves?: number;
}

/**
 * The map is built once from its first settings; afterwards only the centre, the pin and the size
 * change what it shows. A screen's rebuild that leaves them as they were does not redraw it.
 */
function showsTheSame(a: MapViewProps, b: MapViewProps): boolean {
  return (
    a.view.center.lat === b.view.center.lat &&
    a.view.center.lon === b.view.center.lon &&
    a.marker.lat === b.marker.lat &&
    a.marker.lon === b.marker.lon &&
    a.height === b.height &&
    a.moves === b.moves &&
    a.tiles.backgroundColor === b.tiles.backgroundColor
  );
}

/**
 * A map view on Leaflet with the shared settings and one red pin. A new centre, or a new move, puts
 * the view on the centre at the maps' zoom. Loaded lazily with the screens that show a map.
 */
export default memo(function MapView({ view, tiles, marker, height, moves = 0 }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const [pinElement, setPinElement] = useState<HTMLElement | null>(null);
  const initial = useRef({ view, tiles, marker });

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const first = initial.current;
    const map = createMapView(el, first.view, first.tiles);
    const icon = L.divIcon({
      html: '',
      className: 'map-pin',
      iconSize: [MARKER_BOX, MARKER_BOX],
      iconAnchor: [MARKER_BOX / 2, MARKER_BOX / 2],
    });
    const m = L.marker([first.marker.lat, first.marker.lon], {
      icon,
      interactive: false,
      keyboard: false,
    });
    m.addTo(map.map);
    handle.current = map;
    pin.current = m;
    setPinElement(m.getElement() ?? null);
    return () => {
      handle.current = null;
      pin.current = null;
      // The map's own teardown (its layers, tiles and listeners) waits for a quiet moment: the map
      // has left the page with its screen, and the screen that goes often takes a dialog's opening
      // with it in the same task.
      whenIdle(() => map.destroy());
    };
  }, []);

  useEffect(() => {
    handle.current?.moveTo(view.center.lat, view.center.lon, MAP_ZOOM);
  }, [view.center.lat, view.center.lon, moves]);

  useEffect(() => {
    if (Number.isFinite(marker.lat) && Number.isFinite(marker.lon))
      pin.current?.setLatLng([marker.lat, marker.lon]);
  }, [marker.lat, marker.lon]);

  return (
    <>
      <div
        ref={container}
        data-testid="map"
        style={{ height, width: '100%', background: tiles.backgroundColor }}
      />
      {pinElement && createPortal(redLocationMarker(), pinElement)}
    </>
  );
}, showsTheSame);
