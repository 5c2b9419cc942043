import type { ScreenContext } from '../common/ScreenContext';
import type { LatLon } from '../common/mapSettings';
import { debugLog } from '../platform/log';
import { loadCities, loadProvinces, type CityOwner, type NameIdMap } from '../signin/places';
import type { PostDialogs } from './PostDialogs';

/** Where every form's map opens: the same fixed point for every form and every visit. */
export const MAP_CENTRE: LatLon = { lat: 35, lon: 53 };

/**
 * The point one form class sends as "lat" and "lon". It outlives the form: the next form of the same
 * class starts with its marker there. Each class starts at the map's own centre, so that the marker
 * is in view until something moves it.
 */
export class ChosenPoint {
  chosenLatitude = MAP_CENTRE.lat;
  chosenLongitude = MAP_CENTRE.lon;
}

/** Moves a form's map view; the view follows `centre` at zoom 18, once per move. */
export class MapController {
  centre: LatLon = MAP_CENTRE;
  /** Moves asked for so far: a second move to the same point still moves the view. */
  moves = 0;
  move(point: LatLon): void {
    this.centre = { ...point };
    this.moves++;
  }
}

export const NO_PLACE_NAME = 'هیچکدام';

/** The state that holds the places: it redraws the form. */
export interface FormOwner {
  readonly mounted: boolean;
  rebuild(): void;
}

export interface FormPlacesOptions {
  /** The shop form asks to switch the location service on before it locates the device. */
  asksToEnableLocation: boolean;
}

/**
 * The province and city dropdowns, the map point and the device's location of an ad form.
 */
export class FormPlaces implements CityOwner {
  readonly provinceIdsByName: NameIdMap = new Map();
  readonly cityIdsByName: NameIdMap = new Map();
  chosenProvince: string | null = null;
  chosenCity: string | null = null;
  shownProvinceName = NO_PLACE_NAME;
  shownCityName = NO_PLACE_NAME;
  loadedCityId = 0;
  markerPoint: LatLon;
  readonly mapController = new MapController();

  constructor(
    private readonly ctx: ScreenContext,
    private readonly owner: FormOwner,
    private readonly dialogs: PostDialogs,
    readonly point: ChosenPoint,
    private readonly options: FormPlacesOptions,
  ) {
    this.markerPoint = { lat: point.chosenLatitude, lon: point.chosenLongitude };
  }

  // The province and city loaders are shared with the sign-in's city screen.
  get provinces(): NameIdMap {
    return this.provinceIdsByName;
  }
  get cities(): NameIdMap {
    return this.cityIdsByName;
  }
  get mounted(): boolean {
    return this.owner.mounted;
  }
  rebuild(): void {
    this.owner.rebuild();
  }

  loadProvinces(): Promise<void> {
    return loadProvinces(this, this.ctx);
  }

  loadCities(): Promise<void> {
    return loadCities(this, this.ctx);
  }

  /** The chosen city stays: when the new list lacks it, its dropdown shows the hint. */
  onProvinceChosen = (name: string): void => {
    this.chosenProvince = name;
    void this.loadCities();
    this.rebuild();
  };

  onCityChosen = (name: string): void => {
    this.chosenCity = name;
    this.rebuild();
  };

  /** The id of the chosen city in the current list; null when none is chosen or the list lacks it. */
  chosenCityId(): number | null {
    const name = this.chosenCity;
    return name !== null ? (this.cityIdsByName.get(name) ?? null) : null;
  }

  /** Before an edit is sent: a chosen city of the current list replaces the ad's own. */
  applyCityRule(): void {
    const id = this.chosenCityId();
    if (id !== null) this.loadedCityId = id;
  }

  /** The map's tap handler. */
  moveMarker = (point: LatLon): void => {
    debugLog(point.lat, point.lon);
    this.setPoint(point);
  };

  /** Puts the class point, the marker and the view on a point. */
  setPoint(point: LatLon): void {
    this.point.chosenLatitude = point.lat;
    this.point.chosenLongitude = point.lon;
    this.markerPoint = { ...point };
    this.mapController.move(point);
    this.rebuild();
  }

  /** Puts the point where the device is; any failure leaves the point as it was. */
  async locateDevice(): Promise<void> {
    const location = this.ctx.platform.location;
    try {
      if (this.options.asksToEnableLocation && !(await location.isServiceEnabled())) {
        await this.askToEnableLocation();
      }
      await this.checkLocationAccess();
      const position = await location.currentPosition();
      this.setPoint({ lat: position.latitude, lon: position.longitude });
      debugLog(`${position.latitude} , ${position.longitude}`);
    } catch (error) {
      debugLog('locate device:', error);
    }
  }

  /** Completes when the position may be asked for; fails with the reason otherwise. */
  async checkLocationAccess(): Promise<void> {
    const location = this.ctx.platform.location;
    if (!(await location.isServiceEnabled())) throw new Error('Location services are disabled.');
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
  }

  /** The question about switching the location service on; completes when it closes. */
  async askToEnableLocation(): Promise<void> {
    if (await this.dialogs.askToEnableLocation()) {
      void this.ctx.platform.location.openLocationSettings();
    }
  }
}
