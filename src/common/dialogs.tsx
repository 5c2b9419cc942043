/*
 * Builds the app's dialogs as routes on one root navigator, so a dialog is opened by a push and
 * closed by removing its route. The message, question and alert methods await that push and finish
 * when the route is gone, with the value its view passed to remove. The wait and dim dialogs
 * instead return a handle at once, through which the caller closes the dialog or puts a page in
 * its place. No state is kept here beyond the route each handle holds.
 */
import type { ReactNode } from 'react';
import type { Navigator, RouteSpec } from '../platform/navigation/Navigator';
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import {
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitle,
  RouteDialog,
} from './DialogFrame';
import { Colors } from './look';
import { MainButton } from './MainButton';
import type { Dialogs, WaitDialog } from './ScreenContext';

/**
 * Dialogs can be dismissed by a tap outside unless the caller passes false; the view is built by
 * `render`, not when the spec is made.
 */
function dialogRoute(
  screen: string,
  render: () => ReactNode,
  barrierDismissible = true,
): RouteSpec {
  return { kind: 'dialog', screen, render, barrierDismissible };
}

function WaitIndicator() {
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

function MessageContent({ text }: { text: string }) {
  return (
    <RouteDialog>
      <DialogContent>
        <span style={{ fontSize: 14, color: Colors.body, fontWeight: 400 }}>{text}</span>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * The button's answer becomes the result of the push that confirmAppExit awaits.
 */
function ExitQuestion() {
  const nav = useNavigator();
  const route = useRoute();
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
function NoticeContent({ title, text, action }: { title?: string; text: string; action: string }) {
  // The button removes the route without a value, since the callers wait only for the closing.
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
 * Its button passes false, so rulesDialog resolves to false after a press as well.
 */
function RulesContent({ text }: { text: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <RouteDialog>
      <DialogContent>
        <div
          dir="rtl"
          style={{ fontSize: 14, color: Colors.body, whiteSpace: 'pre-wrap', marginBottom: 16 }}
        >
          {text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MainButton label="قبول دارم و متوجه شدم" onClick={() => nav.remove(route, false)} />
        </div>
      </DialogContent>
    </RouteDialog>
  );
}

/** The app's dialogs, all shown on the root navigator. */
export function createDialogs(rootNav: Navigator): Dialogs {
  // Opens the dialog and ties a handle to its route, so that a late close cannot hit a page opened
  // since.
  function openClosable(spec: RouteSpec): WaitDialog {
    // Not awaited, because the push settles only once the dialog closes. The top must be read
    // straight after it, before anything else can be pushed.
    void rootNav.push(spec);
    // The route just pushed is this dialog's own; it is the only one its handle may close.
    const route = rootNav.top;
    return {
      // Asked of the stack on each read, so a dialog closed by other means shows as closed; a
      // copied value would go stale.
      get isOpen() {
        return route !== undefined && rootNav.contains(route);
      },
      close() {
        if (route) rootNav.remove(route);
      },
      // A failed replace means the dialog has already left the stack, so the page is pushed and
      // still appears. The handle keeps the dialog's route, not the page's, so a later close does
      // not target the page.
      replaceWith(spec) {
        if (!route || !rootNav.replace(route, spec)) void rootNav.push(spec);
      },
    };
  }
  return {
    showWaitDialog(): WaitDialog {
      // False keeps a tap outside from closing the dialog while work is running.
      return openClosable(dialogRoute('WaitDialog', () => <WaitIndicator />, false));
    },
    showDimDialog(): WaitDialog {
      // Dismissible by a tap, so the handle may find it closed before the caller's work ends.
      return openClosable(
        dialogRoute('DimDialog', () => (
          <RouteDialog paperStyle={{ display: 'none' }}>{null}</RouteDialog>
        )),
      );
    },
    async messageDialog(text) {
      await rootNav.push(dialogRoute('MessageDialog', () => <MessageContent text={text} />));
    },
    async confirmAppExit() {
      const answer = await rootNav.push<boolean>(
        dialogRoute('ConfirmAppExit', () => <ExitQuestion />),
      );
      // Only an explicit true counts as yes: the no button gives false, and a closing without a
      // value also ends as false.
      return answer === true;
    },
    async noticeDialog(text, action) {
      await rootNav.push(
        dialogRoute('NoticeDialog', () => <NoticeContent text={text} action={action} />),
      );
    },
    async alertDialog(title, text, action) {
      // Passing a title is what turns the shared notice view into the alert with its text button.
      await rootNav.push(
        dialogRoute('AlertDialog', () => (
          <NoticeContent title={title} text={text} action={action} />
        )),
      );
    },
    async rulesDialog(text) {
      const answer = await rootNav.push<boolean>(
        dialogRoute('RulesDialog', () => <RulesContent text={text} />),
      );
      return answer === true;
    },
  };
}
