import type { ScreenContext } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { readTariffs, type Tariff } from './myAdRecords';

/**
 * The renewal of one ad: the tariffs the service offers for it, and the service's answer to the
 * tariff tapped last. The app takes no payment and decides nothing: the answer is shown as it comes.
 */
export class AdRenewalScreenState extends ScreenState {
  tariffs: Tariff[] = [];
  chosenTariffId = 0;
  renewalMessage = '';

  constructor(
    ctx: ScreenContext,
    readonly advertId: number,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadTariffs();
  }

  async loadTariffs(): Promise<void> {
    debugLog(this.advertId);
    const reply = await this.ctx.service.call(Endpoints.adverEditeLoad(this.advertId));
    if (reply.kind !== 'ok') return;
    const tariffs = readTariffs(reply.value);
    if (!tariffs) return;
    this.tariffs = tariffs;
    debugLog(tariffs);
    this.rebuild();
  }

  /** A card's "تمدید": no question, no wait dialog. */
  onRenewTap(tariff: Tariff): void {
    this.chosenTariffId = tariff.id;
    void this.renewWithTariff();
  }

  /** Each tap sends its own request; the answer that arrives last is the one shown. */
  async renewWithTariff(): Promise<void> {
    debugLog(this.chosenTariffId);
    const reply = await this.ctx.service.call(
      Endpoints.checkTarefe(this.chosenTariffId, this.advertId),
    );
    if (reply.kind !== 'ok' || typeof reply.value !== 'string') return;
    this.renewalMessage = reply.value;
    this.rebuild();
    debugLog(this.renewalMessage);
  }
}
