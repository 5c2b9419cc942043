import { ScreenState } from '../common/ScreenState';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { fillNameIdMap, readPlaces, type City, type NameIdMap } from '../signin/places';

const parseIds = (texts: readonly string[]) =>
  texts
    .filter((t) => t !== '')
    .map(Number)
    .filter(Number.isInteger);

export class CityFilterScreenState extends ScreenState {
  readonly provinceIds: NameIdMap = new Map();
  chosenProvinceName: string | null = null;
  provinceHint = 'هیچکدام';
  cities: City[] = [];
  chosenCityIds: number[] = [];
  readonly cityChecks = new Map<number, boolean>();
  /** The id of the current province choice: from the dropdown, or restored from the store. */
  private choiceId: number | null = null;
  /** Counts city requests: a reply for a province chosen before the latest choice is dropped. */
  private cityRequests = 0;

  protected override init(): void {
    void this.loadFilterProvinces();
    void this.restoreChosenProvince();
    void this.readChosenCityIds();
  }

  async loadFilterProvinces(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.listProvince());
    if (reply.kind !== 'ok') return;
    const places = readPlaces(reply.value);
    if (!places) return;
    fillNameIdMap(this.provinceIds, places);
    this.rebuild();
  }

  async restoreChosenProvince(): Promise<void> {
    const id = await SessionStore.readFilterProvinceId();
    if (id === 0) return;
    this.provinceHint = await SessionStore.readFilterProvinceName();
    this.choiceId = id;
    this.rebuild();
    void this.loadCitiesWithAds();
  }

  /**
   * The stored city ids belong to the saved province. A working province chosen since and left
   * without saving starts with none, so that its save cannot store another province's cities.
   */
  private async readChosenCityIds(): Promise<void> {
    const working = await SessionStore.readFilterProvinceId();
    const saved = await SessionStore.readAppliedProvinceId();
    if (working !== saved) return;
    this.chosenCityIds.push(...parseIds(await SessionStore.readFilterCityIds()));
    this.rebuild();
  }

  async loadCitiesWithAds(): Promise<void> {
    const id = this.choiceId;
    const request = ++this.cityRequests;
    void SessionStore.writeFilterProvinceId(id);
    const reply = await this.ctx.service.call(Endpoints.listProvinceCitysAdvert(id));
    if (reply.kind !== 'ok' || request !== this.cityRequests) return;
    const places = readPlaces(reply.value);
    if (!places) return;
    this.cities = places.filter((c) => c.id !== null);
    this.rebuild();
  }

  onProvinceChosen(name: string): void {
    this.chosenCityIds = [];
    this.cityChecks.clear();
    this.chosenProvinceName = name;
    this.choiceId = this.provinceIds.get(name) ?? null;
    void SessionStore.writeFilterProvinceName(name);
    void this.loadCitiesWithAds();
    this.rebuild();
  }

  /** A tile's flag exists from the moment the tile is first built. */
  tileBuilt(position: number): void {
    if (!this.cityChecks.has(position)) this.cityChecks.set(position, false);
  }

  /** A tile shows ticked exactly when its city is chosen. */
  cityCheckIcon(position: number): 'checked' | 'blank' {
    const city = this.cities[position];
    return city && city.id !== null && this.chosenCityIds.includes(city.id) ? 'checked' : 'blank';
  }

  /**
   * A tap on a tile: a ticked city is unticked and leaves the chosen list; an unticked one is ticked
   * and joins it once. (A city ticked from the saved filter is ticked like any other, so its first
   * tap unticks it.)
   */
  flipCityCheck(position: number): void {
    const id = this.cities[position]?.id;
    if (id === undefined || id === null) return;
    const ticked = this.chosenCityIds.includes(id);
    if (ticked) this.chosenCityIds = this.chosenCityIds.filter((c) => c !== id);
    else this.chosenCityIds.push(id);
    this.cityChecks.set(position, !ticked);
    this.rebuild();
  }

  /** Ticked exactly when every listed city shows ticked (an empty list too). */
  selectAllIcon(): 'checked' | 'blank' {
    return this.cities.every((_, i) => this.cityCheckIcon(i) === 'checked') ? 'checked' : 'blank';
  }

  toggleAllCities(): void {
    const anyFalse = this.selectAllIcon() === 'blank';
    for (const key of this.cityChecks.keys()) this.cityChecks.set(key, anyFalse);
    this.chosenCityIds = [];
    if (anyFalse) {
      for (const city of this.cities) if (city.id !== null) this.chosenCityIds.push(city.id);
    }
    this.rebuild();
  }

  /** The refresh icon: the working copy takes the saved filter's values again. */
  async revertToSavedFilter(): Promise<void> {
    await SessionStore.writeFilterProvinceId(await SessionStore.readAppliedProvinceId());
    await SessionStore.writeFilterProvinceName(await SessionStore.readAppliedProvinceName());
    await SessionStore.writeFilterCityIds(await SessionStore.readAppliedFilterCityIds());
    this.chosenCityIds = [];
    this.cityChecks.clear();
    const name = await SessionStore.readFilterProvinceName();
    this.chosenProvinceName = name;
    const id = await SessionStore.readFilterProvinceId();
    if (id !== 0) {
      this.provinceIds.set(name, id);
      this.choiceId = id;
      this.chosenCityIds.push(...parseIds(await SessionStore.readFilterCityIds()));
      void this.loadCitiesWithAds();
    }
    this.rebuild();
  }

  /** The working province becomes the saved one. */
  async commitProvinceChoice(): Promise<void> {
    await SessionStore.writeAppliedProvinceId(await SessionStore.readFilterProvinceId());
    await SessionStore.writeAppliedProvinceName(await SessionStore.readFilterProvinceName());
    await SessionStore.writeAppliedFilterCityIds(await SessionStore.readFilterCityIds());
  }

  /** "ثبت شهر": stores the choice and starts the home screen afresh with it. */
  async saveCityFilter(): Promise<void> {
    await this.commitProvinceChoice();
    await SessionStore.writeFilterCityCount(this.chosenCityIds.length);
    await SessionStore.writeFilterCityIds(['', ...this.chosenCityIds.map(String)]);
    if ((await SessionStore.readFilterCityCount()) === 0) {
      await SessionStore.writeFilterProvinceId(0);
      await SessionStore.writeAppliedProvinceId(0);
      await SessionStore.writeFilterProvinceName('');
      await SessionStore.writeAppliedProvinceName('');
    }
    void this.ctx.rootNav.pushNamed('/splash');
  }
}
