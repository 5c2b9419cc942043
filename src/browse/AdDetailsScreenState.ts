import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import type { LatLon } from '../common/mapSettings';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { readAppOptions } from '../service/appOptions';
import { asObject, field, readArray, readKept, readText } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import { safePictureAddress, showsBookmarked } from './adRecords';
import { detailRows } from './adDetailsRows';
import { dialerAddress, ExternalMaps } from './ExternalMaps';

/** One picture of an ad's gallery. */
export interface AdImage {
  imageName: string;
}

const isLatitude = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
const isLongitude = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;

export class AdDetailsScreenState extends ScreenState {
  /** The last loaded ad's point, kept for the app's lifetime (the next details map and routing). */
  static adLat = 35.6892;
  static adLon = 51.389;

  adId: unknown = '';
  title = '';
  description = '';
  isBookmarked: unknown = false;
  mobile = '';
  alertbuy = '';
  rowCaption1 = '';
  rowCaption2 = '';
  rowCaption3 = '';
  rowValue1 = '';
  rowValue2 = '';
  rowValue3 = '';
  mapCentre: LatLon;
  galleryImages: AdImage[] = [];
  /** The first load has ended, whatever its outcome: the view shows the ad's fields from then on. */
  firstLoadEnded = false;
  /** The big picture; a tapped thumbnail takes its place. */
  pictureAddress: string;

  constructor(
    ctx: ScreenContext,
    readonly advertId: number,
    pictureAddress: string,
  ) {
    super(ctx);
    this.pictureAddress = pictureAddress;
    this.mapCentre = { lat: AdDetailsScreenState.adLat, lon: AdDetailsScreenState.adLon };
  }

  protected override init(): void {
    void this.printPublicIp();
    void this.loadAdDetails().finally(() => {
      this.firstLoadEnded = true;
      this.rebuild();
    });
    this.rebuild();
  }

  async printPublicIp(): Promise<void> {
    try {
      debugLog('public IP', await this.ctx.platform.publicIp.lookup());
    } catch {
      // Only logged; nothing depends on it.
    }
  }

  async loadAdDetails(): Promise<void> {
    const userId = await SessionStore.readUserId();
    let ip: string;
    try {
      ip = await this.ctx.platform.publicIp.lookup();
    } catch {
      return;
    }
    const advert = await this.ctx.service.call(Endpoints.advertId(userId, ip, this.advertId));
    const options = await this.ctx.service.call(Endpoints.option());
    if (options.kind === 'ok') {
      const alert = readAppOptions(options.value)?.alertbuy ?? '';
      debugLog('alertbuy', alert);
      this.alertbuy = alert;
    } else if (options.kind === 'status') {
      debugLog(`77777777777777777777777777${options.status}`);
    }
    if (advert.kind !== 'ok') return;
    debugLog('AdvertId', advert.value);
    const o = asObject(advert.value);
    if (!o) return;
    // Sent back unchanged by the violation report: a value that could not be written back is none.
    this.adId = readKept(o, 'id') ?? null;
    this.title = readText(o, 'title') ?? '';
    this.description = readText(o, 'description') ?? '';
    this.isBookmarked = field(o, 'isBookmarked');
    // A point or gallery that is not a number or a list ends the load there. A point out of range
    // only keeps the map where it was: the rest of the ad still shows.
    const lat = field(o, 'lat');
    const lon = field(o, 'lon');
    if (typeof lat !== 'number' || typeof lon !== 'number') return;
    const point = isLatitude(lat) && isLongitude(lon) ? { lat, lon } : null;
    if (point) {
      AdDetailsScreenState.adLat = point.lat;
      AdDetailsScreenState.adLon = point.lon;
    }
    const gallery = readArray(o, 'galleryImageList');
    if (!gallery) return;
    this.galleryImages = gallery.flatMap((item): AdImage[] => {
      const name = readText(asObject(item), 'imageName');
      return name !== undefined && /^https?:\/\//i.test(name) ? [{ imageName: name }] : [];
    });
    this.mobile = readText(o, 'mobile') ?? '';
    const rows = detailRows(field(o, 'advertTypeName'), {
      linkWeb: readText(o, 'linkWeb') ?? '',
      authorName: readText(o, 'authorName') ?? '',
      phone: readText(o, 'phone') ?? '',
      price: readText(o, 'price') ?? '',
      rigesterDate: readText(o, 'rigesterDate') ?? '',
    });
    if (rows) {
      [this.rowCaption1, this.rowCaption2, this.rowCaption3] = rows.captions;
      [this.rowValue1, this.rowValue2, this.rowValue3] = rows.values;
    }
    if (point) this.mapCentre = point;
    this.rebuild();
  }

  /** Which bookmark picture the title bar shows. */
  get bookmarkShown(): boolean {
    return showsBookmarked(this.isBookmarked);
  }

  onBookmarkTap(): void {
    this.rebuild();
    void this.bookmarkShownAd();
  }

  async bookmarkShownAd(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.addBookmark(this.advertId, userId));
    if (reply.kind !== 'ok') return;
    void this.loadAdDetails();
    this.rebuild();
  }

  showGalleryImage(index: number): void {
    const image = this.galleryImages[index];
    if (!image) return;
    this.pictureAddress = image.imageName;
    this.rebuild();
  }

  /** The big picture's address, loaded only when it is http(s). */
  get bigPicture(): string {
    return safePictureAddress(this.pictureAddress, '');
  }

  /**
   * Routes to the point this screen's map shows, not to the last ad loaded anywhere: with two ads
   * open in two tabs, each routes to its own.
   */
  routeToAd(): void {
    const { lat, lon } = this.mapCentre;
    debugLog(lat);
    debugLog(lon);
    void ExternalMaps.openInMapsApp(this.ctx.platform.launcher, this.ctx.platform.system, lat, lon);
  }

  callAdvertiser(number: string): void {
    void this.ctx.platform.launcher.open(dialerAddress(number));
  }

  openViolationReport(): void {
    void this.ctx.nav.push(this.ctx.routes.violationReport(this.adId));
  }
}
