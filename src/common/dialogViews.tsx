import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import { Colors } from './look';
import { MainButton } from './MainButton';

/**
 * The frame of a dialog route: a modal over the dimmed screen. A tap on the barrier closes it when
 * the route allows; the escape key counts as the back button.
 */
export function RouteDialog({
  children,
  paperSx,
  label,
}: {
  children: ReactNode;
  paperSx?: SxProps<Theme>;
  label?: string;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const dismissible = route.spec.barrierDismissible ?? true;
  return (
    <Dialog
      open
      disablePortal
      aria-label={label}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (dismissible) nav.remove(route);
        } else {
          void nav.handleBack();
        }
      }}
      slotProps={{ paper: { sx: paperSx ?? {} } }}
    >
      {children}
    </Dialog>
  );
}

export function WaitIndicator() {
  return (
    <RouteDialog
      label="wait"
      paperSx={{ background: 'transparent', boxShadow: 'none', overflow: 'visible' }}
    >
      <CircularProgress size={40} thickness={4.4} role="progressbar" aria-label="در حال ارسال" />
    </RouteDialog>
  );
}

export function MessageContent({ text }: { text: string }) {
  return (
    <RouteDialog label="message">
      <DialogContent>
        <span style={{ fontSize: 14, color: Colors.body, fontWeight: 400 }}>{text}</span>
      </DialogContent>
    </RouteDialog>
  );
}

export function ExitQuestion() {
  const nav = useNavigator();
  const route = useRoute();
  const button = (label: string, answer: boolean) => (
    <Button
      variant="contained"
      disableElevation
      onClick={() => nav.remove(route, answer)}
      sx={{ color: '#ffffff', fontWeight: 700, fontSize: 14, fontFamily: 'inherit' }}
    >
      {label}
    </Button>
  );
  return (
    <RouteDialog label="exit">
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
  title?: string;
  text: string;
  action: string;
}) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <RouteDialog label={title ?? 'notice'}>
      {title !== undefined && (
        <DialogTitle dir="rtl" sx={{ fontFamily: 'inherit' }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent>
        <div dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
          {text}
        </div>
      </DialogContent>
      <DialogActions>
        <Button
          variant={title === undefined ? 'contained' : 'text'}
          disableElevation
          onClick={() => nav.remove(route)}
          sx={
            title === undefined
              ? { color: '#ffffff', fontWeight: 700, fontSize: 14, fontFamily: 'inherit' }
              : { fontFamily: 'inherit' }
          }
        >
          {action}
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function RulesContent({ text }: { text: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <RouteDialog label="rules">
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

/** An empty dialog that only dims the page. */
export function DimContent() {
  return (
    <RouteDialog label="dim" paperSx={{ display: 'none' }}>
      {null}
    </RouteDialog>
  );
}
