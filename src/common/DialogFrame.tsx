// The frame of every dialog route, and the title, content and action rows inside it. A dialog is
// mounted at each opening, on a phone often while a long form stays mounted below it: the frame is
// plain elements with static classes, so that an opening costs little more than its own content.
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
  type RefObject,
} from 'react';
import type { Navigator, Route } from '../platform/navigation/Navigator';
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import './dialogFrame.css';
import { TOUCH_TARGET } from './touchTarget';
import { whenIdle } from './whenIdle';

// The package types its ripple as a render function; it is a forward-ref component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const TitleIdContext = createContext<string | undefined>(undefined);

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus goes into the dialog when it opens, stays inside while the dialog is the top route, and goes
 * back where it was when the dialog closes, unless something else took it meanwhile.
 */
function useDialogFocus(
  root: RefObject<HTMLDivElement | null>,
  paper: RefObject<HTMLDivElement | null>,
  nav: Navigator,
  route: Route,
): void {
  useEffect(() => {
    const frame = root.current;
    const card = paper.current;
    if (!frame || !card) return;
    const doc = frame.ownerDocument;
    const before = doc.activeElement;
    const focusInside = () => {
      card.focus({ preventScroll: true });
      // A card that is not drawn (the dim dialog) cannot take focus; the frame takes it.
      if (doc.activeElement !== card) frame.focus({ preventScroll: true });
    };
    // Focus moves in once the dialog has been drawn: moving it now would force the page's styles and
    // layout to be worked out in the middle of the tap that opened the dialog.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameId = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!frame.contains(doc.activeElement)) focusInside();
      });
    });
    const keepInside = (event: FocusEvent) => {
      if (nav.top !== route) return;
      if (event.target instanceof Node && !frame.contains(event.target)) focusInside();
    };
    doc.addEventListener('focusin', keepInside);
    return () => {
      cancelAnimationFrame(frameId);
      clearTimeout(timer);
      doc.removeEventListener('focusin', keepInside);
      // Given back once the page has been drawn without the dialog, for the same reason.
      requestAnimationFrame(() => {
        setTimeout(() => {
          const now = doc.activeElement;
          const lost = now === null || now === doc.body || !now.isConnected;
          if (lost && before instanceof HTMLElement && before.isConnected)
            before.focus({ preventScroll: true });
        });
      });
    };
  }, [root, paper, nav, route]);
}

/** Tab and shift-Tab go round the dialog's own controls. */
function wrapTab(event: KeyboardEvent, paper: HTMLElement): void {
  const items = [...paper.querySelectorAll<HTMLElement>(TABBABLE)];
  const first = items[0];
  const last = items[items.length - 1];
  const active = paper.ownerDocument.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || !items.includes(active as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !items.includes(active as HTMLElement))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The frame of a dialog route: a card over the dimmed screen, as a modal dialog for assistive
 * technology. A tap on the dimmed barrier closes it when the route allows; the escape key counts as
 * the back button.
 */
export function RouteDialog({
  children,
  paperStyle,
}: {
  children: ReactNode;
  paperStyle?: CSSProperties;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const dismissible = route.spec.barrierDismissible ?? true;
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // A tap closes only when it both starts and ends on the barrier, not when a press that began on
  // the card ends outside it.
  const pressOnBarrier = useRef(false);
  const titleId = useId();
  useDialogFocus(root, paper, nav, route);

  const onMouseDown = (event: MouseEvent) => {
    pressOnBarrier.current = event.target === event.currentTarget;
    // A press on the barrier leaves the focus inside the dialog.
    if (pressOnBarrier.current) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    const onBarrier = pressOnBarrier.current && event.target === event.currentTarget;
    pressOnBarrier.current = false;
    if (onBarrier && dismissible) nav.remove(route);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (nav.top !== route) return;
    if (event.key === 'Escape' && !event.nativeEvent.isComposing) {
      event.stopPropagation();
      void nav.handleBack();
    } else if (event.key === 'Tab' && paper.current) {
      wrapTab(event, paper.current);
    }
  };

  return (
    <div
      ref={root}
      className="route-dialog"
      tabIndex={-1}
      onMouseDown={onMouseDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div
        ref={paper}
        className="route-dialog-paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={paperStyle}
      >
        <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>
      </div>
    </div>
  );
}

/** The dialog's title, which names the dialog. */
export function DialogTitle({
  children,
  dir,
  style,
  component: Tag = 'h2',
}: {
  children: ReactNode;
  dir?: 'rtl' | 'ltr';
  style?: CSSProperties;
  component?: 'h2' | 'div';
}) {
  return (
    <Tag id={useContext(TitleIdContext)} className="route-dialog-title" dir={dir} style={style}>
      {children}
    </Tag>
  );
}

/** The dialog's body; it scrolls when the dialog is taller than the screen. */
export function DialogContent({ children }: { children: ReactNode }) {
  return <div className="route-dialog-content">{children}</div>;
}

/** The row of the dialog's buttons, at its end. */
export function DialogActions({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="route-dialog-actions" style={style}>
      {children}
    </div>
  );
}

/**
 * A button of a dialog: the toolkit's filled (contained) or text button of the primary colour, with
 * its ink ripple (and the pulsing one of keyboard focus); the label is bold unless the style says
 * otherwise. A plain button with static styles and the toolkit's ripple, mounted at the first touch:
 * the first dialog of a visit then adds no styles to the page, which would make the browser work out
 * the styles of a whole long form again in the tap that opens it.
 */
export function DialogButton({
  children,
  onClick,
  variant = 'contained',
  style,
}: {
  children: ReactNode;
  onClick: () => void;
  variant?: 'contained' | 'text';
  style?: CSSProperties;
}) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  // The ripple is made ready once the dialog is shown and the page is quiet, so that the tap on the
  // button only starts it.
  useEffect(() => whenIdle(() => void ripple.mount()), [ripple]);
  useEffect(() => {
    if (focusVisible) ripple.pulsate();
  }, [focusVisible, ripple]);
  return (
    <button
      type="button"
      className={`dialog-button dialog-button-${variant} ${TOUCH_TARGET}`}
      style={style}
      onClick={onClick}
      onMouseDown={(e) => ripple.start(e)}
      onMouseUp={(e) => ripple.stop(e)}
      onMouseLeave={(e) => ripple.stop(e)}
      onTouchStart={(e) => ripple.start(e)}
      onTouchEnd={(e) => ripple.stop(e)}
      onTouchMove={(e) => ripple.stop(e)}
      onContextMenu={(e) => ripple.stop(e)}
      onDragLeave={(e) => ripple.stop(e)}
      onFocus={(e) => setFocusVisible(e.currentTarget.matches(':focus-visible'))}
      onBlur={(e) => {
        ripple.stop(e);
        setFocusVisible(false);
      }}
      onKeyDown={(e) => {
        if (focusVisible && e.key === ' ' && !e.repeat) ripple.stop(e, () => ripple.start(e));
      }}
      onKeyUp={(e) => {
        if (focusVisible && e.key === ' ') ripple.stop(e, () => ripple.pulsate(e));
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} />}
    </button>
  );
}
