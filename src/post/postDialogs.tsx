import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { RouteDialog } from '../common/dialogs';
import { Colors } from '../common/look';
import type { ImageSource } from '../platform/imagePicker';
import type { Navigator, RouteSpec } from '../platform/navigation/Navigator';
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import type { PostDialogs } from './PostDialogs';

const text = { fontSize: 14, color: Colors.body } as const;

function Answer({
  label,
  value,
  filled = true,
}: {
  label: string;
  value: unknown;
  filled?: boolean;
}) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <Button
      variant={filled ? 'contained' : 'text'}
      disableElevation
      onClick={() => nav.remove(route, value)}
      sx={{ fontFamily: 'inherit', fontWeight: 700, fontSize: 14 }}
    >
      {label}
    </Button>
  );
}

function PhotoSourceDialog() {
  return (
    <RouteDialog label="photo source">
      <DialogActions sx={{ justifyContent: 'center', gap: 1, p: 2 }}>
        <Answer label="دوربین" value="camera" />
        <Answer label="گالری" value="gallery" />
      </DialogActions>
    </RouteDialog>
  );
}

function TooManyPhotosDialog() {
  return (
    <RouteDialog label="too many photos">
      <DialogTitle dir="rtl" sx={{ ...text, fontWeight: 700 }}>
        شما بیشتر از ۶ عکس نمی توانید آپلود کنید
      </DialogTitle>
    </RouteDialog>
  );
}

function PhotoRemovalDialog() {
  return (
    <RouteDialog label="remove photo">
      <DialogContent>
        <div dir="rtl" style={text}>
          عکس مورد نظر حذف شود ؟
        </div>
      </DialogContent>
      <DialogActions>
        <Answer label="خیر" value={false} />
        <Answer label="بله" value={true} />
      </DialogActions>
    </RouteDialog>
  );
}

function EnableLocationDialog() {
  return (
    <RouteDialog label="enable location">
      <DialogTitle dir="rtl" sx={{ ...text, fontWeight: 700 }}>
        {'Gps فعال سازی '}
      </DialogTitle>
      <DialogContent>
        <div dir="rtl" style={text}>
          آیا میخواهید موقعیت مکانی را فعال کنید؟
        </div>
      </DialogContent>
      <DialogActions>
        <Answer label="فعال کردن" value={true} filled={false} />
        <Answer label="خیر" value={false} filled={false} />
      </DialogActions>
    </RouteDialog>
  );
}

const dialog = (screen: string, render: RouteSpec['render']): RouteSpec => ({
  kind: 'dialog',
  screen,
  render,
  barrierDismissible: true,
});

/** The forms' dialogs on the root navigator; a tap outside closes each without an answer. */
export function createPostDialogs(rootNav: Navigator): PostDialogs {
  return {
    async choosePhotoSource() {
      const answer = await rootNav.push<ImageSource>(
        dialog('PhotoSourceDialog', () => <PhotoSourceDialog />),
      );
      return answer ?? null;
    },
    async tooManyPhotosDialog() {
      await rootNav.push(dialog('TooManyPhotosDialog', () => <TooManyPhotosDialog />));
    },
    async confirmPhotoRemoval() {
      const answer = await rootNav.push<boolean>(
        dialog('PhotoRemovalDialog', () => <PhotoRemovalDialog />),
      );
      return answer === true;
    },
    async askToEnableLocation() {
      const answer = await rootNav.push<boolean>(
        dialog('EnableLocationDialog', () => <EnableLocationDialog />),
      );
      return answer === true;
    },
  };
}
