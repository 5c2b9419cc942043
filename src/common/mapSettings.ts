// The settings every map view shares: the view options and the one raster tile layer. Plain data,
// so that screens without a map do not load the map code.
import { Colors } from './look';

export interface LatLon {
  lat: number;
  lon: number;
}

export const MAP_ZOOM = 18;

export interface MapViewOptions {
  crs: 'EPSG:3857';
  center: LatLon;
  zoom: number;
  maxZoom: number;
  rotation: number;
  dragging: boolean;
  touchZoom: boolean;
  doubleClickZoom: boolean;
  scrollWheelZoom: boolean;
  inertia: boolean;
  onTap: (point: LatLon) => void;
}

export function MapViewSettings(center: LatLon, onTap: (point: LatLon) => void): MapViewOptions {
  return {
    crs: 'EPSG:3857',
    center,
    zoom: MAP_ZOOM,
    maxZoom: MAP_ZOOM,
    rotation: 0,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    inertia: true,
    onTap,
  };
}

export interface TileLayerOptions {
  urlTemplate: string;
  tileSize: number;
  minZoom: number;
  maxZoom: number;
  zoomOffset: number;
  backgroundColor: string;
  additionalOptions: Record<string, string>;
}

export function TileLayerSettings(
  tileUrlTemplate: string,
  additionalOptions: Readonly<Record<string, string>>,
): TileLayerOptions {
  return {
    urlTemplate: tileUrlTemplate,
    tileSize: 256,
    minZoom: 0,
    maxZoom: MAP_ZOOM,
    zoomOffset: 0,
    backgroundColor: Colors.mapBackground,
    additionalOptions: { ...additionalOptions },
  };
}

/** The extra tile options every map view passes. */
export function mapTileOptions(mapTileToken: string): Record<string, string> {
  return { accessToken: mapTileToken, id: 'mapbox.mapbox-streets-v8' };
}

/** The address of one tile: the template with the zoom, column and row put in place. */
export function tileAddress(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
