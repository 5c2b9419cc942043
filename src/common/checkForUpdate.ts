import type { ScreenContext } from './ScreenContext';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { readAppOptions } from '../service/appOptions';

/** A state that runs the update check keeps the installed version text in this field. */
export interface UpdateCheckOwner {
  installedVersion: string | null | undefined;
}

/**
 * Asks the service for the newest version; when its text differs from the installed one the app is
 * blocked behind the update panel. A reply that names no version text (not an object, no
 * "lastversion", a number) ends the check without a dialog: it must not lock the app for good.
 */
export async function checkForUpdate(owner: UpdateCheckOwner, ctx: ScreenContext): Promise<void> {
  owner.installedVersion = await ctx.platform.appInfo.versionText();
  const reply = await ctx.service.call(Endpoints.optionLastVersion());
  if (reply.kind === 'status') {
    debugLog('update check: installed', owner.installedVersion);
    return;
  }
  if (
    reply.kind !== 'ok' ||
    owner.installedVersion === null ||
    owner.installedVersion === undefined
  )
    return;
  const latest = readAppOptions(reply.value)?.lastversion;
  if (latest === undefined) {
    debugLog('update check: no version text in the reply');
    return;
  }
  if (latest === owner.installedVersion) {
    debugLog('update check: up to date', latest, owner.installedVersion);
    return;
  }
  await showUpdateDialog(ctx);
}

/** The panel that nothing in the app closes. */
export async function showUpdateDialog(ctx: ScreenContext): Promise<void> {
  await ctx.rootNav.push(ctx.routes.updatePanel());
}
