import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useNavigator } from '../platform/navigation/NavigatorView';

/** The app bar of a screen; a screen with something below it on its stack gets the back arrow. */
export function TitleBar({ title }: { title: string }) {
  const nav = useNavigator();
  const canPop = nav.canPop();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="بازگشت" onClick={() => nav.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <span dir="rtl" style={{ fontSize: 20, fontWeight: 500, marginLeft: canPop ? 16 : 0 }}>
          {title}
        </span>
      </Toolbar>
    </AppBar>
  );
}
