import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import type { Launcher } from '../platform/launcher';
import { debugLog } from '../platform/log';

/** Opens the update package in an external application; fails when the launcher cannot. */
export async function openUpdateDownload(launcher: Launcher, address: string): Promise<void> {
  if (!(await launcher.openExternal(address))) throw new Error(`Could not launch ${address}`);
}

export class UpdatePanelState extends ScreenState {
  readonly downloadAddress: string;

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.downloadAddress = `${ctx.settings.serviceBaseAddress}/download/app.apk`;
  }

  onUpdateTap(): void {
    openUpdateDownload(this.ctx.platform.launcher, this.downloadAddress).catch((error: unknown) =>
      debugLog(error),
    );
  }

  /** Back never closes the panel: after a moment the app ends. */
  onBack = async (): Promise<boolean> => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.ctx.platform.appInfo.exit();
    return false;
  };
}
