/*
 * Draws the dialog that asks the user to update, with one button that hands the package's address
 * to the launcher. The tap leaves the panel open, so it can be repeated when a download did not
 * start.
 */
import { DialogButton, RouteDialog } from '../common/DialogFrame';
import { Colors } from '../common/look';
import { useScreenState } from '../common/useScreenState';
import { useBackHandler } from '../platform/navigation/NavigatorView';
import { UpdatePanelState } from './UpdatePanelState';

export function UpdatePanel() {
  const state = useScreenState((ctx) => new UpdatePanelState(ctx));
  // The handler answers false, which keeps the panel on the stack while the app ends. The route's
  // barrierDismissible: false does the same for taps outside.
  useBackHandler(state.onBack);
  return (
    <RouteDialog paperStyle={{ borderRadius: 16, width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: 20, gap: 12 }}>
        <div
          dir="rtl"
          style={{ textAlign: 'right', fontSize: 18, fontWeight: 700, color: Colors.body }}
        >
          بروز رسانی برنامه
        </div>
        <div dir="rtl" style={{ textAlign: 'right', fontSize: 14, color: Colors.body }}>
          در صورت ادامه استفاده از برنامه باید آن را بروزرسانی کنید
        </div>
        <DialogButton
          onClick={() => state.onUpdateTap()}
          style={{ backgroundColor: Colors.accent }}
        >
          بروز رسانی
        </DialogButton>
      </div>
    </RouteDialog>
  );
}
