/*
 * Holds what the default-city page shows and runs its requests. Provinces load once at init,
 * cities load after each province pick, and the submit sends the chosen city's name and stores the
 * id that comes back.
 */
import { ScreenState } from '../common/ScreenState';
import type { WaitDialog } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { SessionStore } from '../session/SessionStore';
import {
  loadCities,
  loadProvinces,
  sendDefaultCity,
  type CityOwner,
  type NameIdMap,
} from './places';

export class DefaultCityScreenState extends ScreenState implements CityOwner {
  readonly cities: NameIdMap = new Map();
  readonly provinces: NameIdMap = new Map();
  chosenCity: string | null = null;
  chosenProvince: string | null = null;

  protected override init(): void {
    void loadProvinces(this, this.ctx);
  }

  onProvincePicked(name: string): void {
    // Set before loadCities starts, which is given no name and has only this object to take the
    // choice from.
    this.chosenProvince = name;
    void loadCities(this, this.ctx);
    this.rebuild();
  }

  onCityPicked(name: string): void {
    this.chosenCity = name;
    this.rebuild();
  }

  onSubmitTap(): void {
    const wait = this.ctx.dialogs.showWaitDialog();
    void this.submitDefaultCity(wait);
  }

  async submitDefaultCity(wait: WaitDialog): Promise<void> {
    const cityId = await sendDefaultCity(this.ctx, this.chosenCity, wait);
    // Null means no city was accepted: nothing is stored and the page stays. The dialog was handed
    // to sendDefaultCity, so it is not closed here.
    if (cityId === null) return;
    void SessionStore.writeCityId(cityId);
    debugLog('default city id', cityId);
    this.rebuild();
    void this.ctx.nav.push(this.ctx.routes.splash());
  }

  /** Back asks whether to leave the app. */
  onBack = (): Promise<boolean> => this.ctx.dialogs.confirmAppExit();
}
