import type { ReactNode } from 'react';
import type { Navigator, RouteSpec } from '../platform/navigation/Navigator';
import { lazyScreen } from './lazyScreen';
import type { Dialogs, WaitDialog } from './ScreenContext';

// The dialogs' views are a chunk of their own, fetched once the first screen is shown and the
// network is idle (see `dialogViews`), so that the first screen's code does not carry them.
const views = () => import('./dialogViews');
const WaitIndicator = lazyScreen(() => views().then((m) => m.WaitIndicator));
const DimContent = lazyScreen(() => views().then((m) => m.DimContent));
const MessageContent = lazyScreen(() => views().then((m) => m.MessageContent));
const ExitQuestion = lazyScreen(() => views().then((m) => m.ExitQuestion));
const NoticeContent = lazyScreen(() => views().then((m) => m.NoticeContent));
const RulesContent = lazyScreen(() => views().then((m) => m.RulesContent));

/** The dialogs' code, for fetching ahead. */
export const dialogViews = [WaitIndicator];

function dialogRoute(
  screen: string,
  render: () => ReactNode,
  barrierDismissible = true,
): RouteSpec {
  return { kind: 'dialog', screen, render, barrierDismissible };
}

/** The app's dialogs, all shown on the root navigator. */
export function createDialogs(rootNav: Navigator): Dialogs {
  function openClosable(spec: RouteSpec): WaitDialog {
    void rootNav.push(spec);
    // The route just pushed is this dialog's own; it is the only one its handle may close.
    const route = rootNav.top;
    return {
      get isOpen() {
        return route !== undefined && rootNav.contains(route);
      },
      close() {
        if (route) rootNav.remove(route);
      },
      replaceWith(spec) {
        if (!route || !rootNav.replace(route, spec)) void rootNav.push(spec);
      },
    };
  }
  return {
    showWaitDialog(): WaitDialog {
      return openClosable(dialogRoute('WaitDialog', () => <WaitIndicator />, false));
    },
    showDimDialog(): WaitDialog {
      return openClosable(dialogRoute('DimDialog', () => <DimContent />));
    },
    async messageDialog(text) {
      await rootNav.push(dialogRoute('MessageDialog', () => <MessageContent text={text} />));
    },
    async confirmAppExit() {
      const answer = await rootNav.push<boolean>(
        dialogRoute('ConfirmAppExit', () => <ExitQuestion />),
      );
      return answer === true;
    },
    async noticeDialog(text, action) {
      await rootNav.push(
        dialogRoute('NoticeDialog', () => <NoticeContent text={text} action={action} />),
      );
    },
    async alertDialog(title, text, action) {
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
