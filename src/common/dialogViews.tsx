// The dialogs' views: a chunk of their own, fetched once the first screen is shown and the network
// is idle (see dialogs.tsx), so that the first screen's code carries neither them nor the toolkit.
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import {
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitle,
  RouteDialog,
} from './DialogFrame';
import { isolateNumbers } from './isolateNumbers';
import { Colors } from './look';
import { MainButton } from './MainButton';

/**
 * The ring fills its box exactly: radius 19.8 plus half the 4.4 stroke is 22, which around centre
 * 44 spans 22 to 66, the edges of the view box. The paper is made invisible so that just the ring
 * shows.
 */
export function WaitIndicator() {
  return (
    <RouteDialog paperStyle={{ background: 'transparent', boxShadow: 'none', overflow: 'visible' }}>
      <span className="wait-indicator" role="progressbar" aria-label="در حال ارسال">
        <svg viewBox="22 22 44 44">
          <circle cx={44} cy={44} r={19.8} fill="none" strokeWidth={4.4} />
        </svg>
      </span>
    </RouteDialog>
  );
}

/**
 * Has no button and never calls the navigator, so closing it is left to the frame and to whoever
 * opened it.
 */
export function MessageContent({ text }: { text: string }) {
  return (
    <RouteDialog>
      <DialogContent>
        <span style={{ fontSize: 14, color: Colors.body, fontWeight: 400 }}>{text}</span>
      </DialogContent>
    </RouteDialog>
  );
}

export function ExitQuestion() {
  const nav = useNavigator();
  const route = useRoute();
  // Removes this dialog's own route by name, not whatever is on top, and hands the answer over as
  // the route's result: false for staying, true for leaving.
  const button = (label: string, answer: boolean) => (
    <DialogButton onClick={() => nav.remove(route, answer)}>{label}</DialogButton>
  );
  return (
    <RouteDialog>
      <DialogContent>
        <div dir="rtl" style={{ fontSize: 14, fontWeight: 700, color: Colors.body }}>
          می خواهید از برنامه خارج شوید ؟
        </div>
      </DialogContent>
      <DialogActions>
        {button('خیر', false)}
        {button('بله', true)}
      </DialogActions>
    </RouteDialog>
  );
}

/** One text and one button; with a title, the alert's text button in place of the filled one. */
export function NoticeContent({
  title,
  text,
  action,
}: {
  /**
   * Compared with undefined, not tested for truth, so an empty string still counts as a title and
   * selects the text button.
   */
  title?: string;
  text: string;
  action: string;
}) {
  // Both button variants remove the route without a result; the caller learns only that the notice
  // closed.
  const nav = useNavigator();
  const route = useRoute();
  return (
    <RouteDialog>
      {title !== undefined && (
        <DialogTitle dir="rtl" style={{ fontFamily: 'inherit' }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent>
        <div dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
          {text}
        </div>
      </DialogContent>
      <DialogActions>
        {title === undefined ? (
          <DialogButton onClick={() => nav.remove(route)}>{action}</DialogButton>
        ) : (
          <DialogButton
            variant="text"
            onClick={() => nav.remove(route)}
            style={{ fontWeight: 500 }}
          >
            {action}
          </DialogButton>
        )}
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * The text keeps its own line breaks through `pre-wrap`. The button passes false, so the result
 * can't tell a caller that the rules were accepted.
 */
export function RulesContent({ text }: { text: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <RouteDialog>
      <DialogContent>
        <div
          dir="rtl"
          style={{ fontSize: 14, color: Colors.body, whiteSpace: 'pre-wrap', marginBottom: 16 }}
        >
          {isolateNumbers(text)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MainButton label="قبول دارم و متوجه شدم" onClick={() => nav.remove(route, false)} />
        </div>
      </DialogContent>
    </RouteDialog>
  );
}

/** An empty dialog that only dims the page. */
export function DimContent() {
  // Hiding the paper leaves only what the frame draws around it, so no empty box appears over the
  // page.
  return <RouteDialog paperStyle={{ display: 'none' }}>{null}</RouteDialog>;
}
