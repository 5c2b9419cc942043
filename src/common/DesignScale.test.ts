/*
 * Checks how design lengths scale to a screen and which fixed values the map settings carry.
 * Widths and heights scale separately, against a design of 375 by 812.
 */
import { describe, expect, it } from 'vitest';
import { DesignScale } from './DesignScale';
import { mapTileOptions, MapViewSettings, tileAddress, TileLayerSettings } from './mapSettings';

describe('DesignScale', () => {
  // In the first row 311 × 750 / 375 = 622 and 56 × 1624 / 812 = 112.
  it.each([
    { name: 'a 750 x 1624 screen doubles', size: { width: 750, height: 1624 }, w: 622, h: 112 },
    { name: 'the design size keeps the length', size: { width: 375, height: 812 }, w: 311, h: 56 },
  ])('$name', ({ size, w, h }) => {
    expect(DesignScale.scaledWidth(311, size)).toBe(w);
    expect(DesignScale.scaledHeight(56, size)).toBe(h);
  });
});

describe('map settings', () => {
  it('opens at zoom 18 on the centre and cannot zoom past it', () => {
    const onTap = () => undefined;
    const view = MapViewSettings({ lat: 35.7, lon: 51.4 }, onTap);
    // Functions are compared by identity here, so the view must hold the very handler passed in.
    expect([view.crs, view.zoom, view.maxZoom, view.center, view.onTap]).toEqual([
      'EPSG:3857',
      18,
      18,
      { lat: 35.7, lon: 51.4 },
      onTap,
    ]);
  });

  it('one 256-pixel tile layer, zoom 0 to 18, grey background, the extra options copied', () => {
    const extra = mapTileOptions('pk.token');
    const tiles = TileLayerSettings(
      'https://t.test/tiles/256/{z}/{x}/{y}@2x?access_token=pk.token',
      extra,
    );
    expect([
      tiles.tileSize,
      tiles.minZoom,
      tiles.maxZoom,
      tiles.zoomOffset,
      tiles.backgroundColor,
    ]).toEqual([256, 0, 18, 0, '#E0E0E0']);
    expect(tiles.additionalOptions).toEqual({
      accessToken: 'pk.token',
      id: 'mapbox.mapbox-streets-v8',
    });
    // Changing the source object after the call shows that the layer holds its own copy of the
    // options.
    extra.id = 'changed';
    expect(tiles.additionalOptions.id).toBe('mapbox.mapbox-streets-v8');
    expect(tileAddress(tiles.urlTemplate, 18, 168_000, 103_000)).toBe(
      'https://t.test/tiles/256/18/168000/103000@2x?access_token=pk.token',
    );
  });
});
