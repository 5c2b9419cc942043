import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/NavigatorView';

/**
 * The app bar of a screen; a screen with something below it on its stack gets the back arrow. It
 * redraws only when its own props change, not with every rebuild of its screen.
 */
export const TitleBar = memo(function TitleBar({
  title,
  centred = false,
  action,
}: {
  title: string;
  centred?: boolean;
  action?: ReactNode;
}) {
  const nav = useNavigator();
  const canPop = nav.canPop();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ position: 'relative' }}>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="بازگشت" onClick={() => nav.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <span
          dir="rtl"
          style={
            centred
              ? {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  pointerEvents: 'none',
                  fontSize: 20,
                  fontWeight: 500,
                }
              : { fontSize: 20, fontWeight: 500, marginLeft: canPop ? 16 : 0 }
          }
        >
          {title}
        </span>
        {action && <span style={{ marginLeft: 'auto', display: 'flex' }}>{action}</span>}
      </Toolbar>
    </AppBar>
  );
});
