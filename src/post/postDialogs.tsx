/*
 * Draws the small dialogs of the ad forms and turns each into a promise. A function from
 * createPostDialogs pushes a dialog route on the root navigator and waits; a button inside removes
 * that same route with its value, and the push resolves to it. A dialog closed by a tap outside
 * gives no value, which the question functions turn into null or false, so their callers never
 * have to handle undefined.
 */
import {
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitle,
  RouteDialog,
} from '../common/DialogFrame';
import { Colors } from '../common/look';
import type { ImageSource } from '../platform/imagePicker';
import type { Navigator, RouteSpec } from '../platform/navigation/Navigator';
import { useNavigator, useRoute } from '../platform/navigation/NavigatorView';
import type { PostDialogs } from './PostDialogs';

const text = { fontSize: 14, color: Colors.body } as const;

/**
 * Removes the route it is drawn in rather than whatever is on top, so a tap cannot close another
 * route by mistake. The value is typed unknown, so the compiler does not check it against the type
 * argument of the matching push below: keep the two in step by hand.
 */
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
    <DialogButton variant={filled ? 'contained' : 'text'} onClick={() => nav.remove(route, value)}>
      {label}
    </DialogButton>
  );
}

function PhotoSourceDialog() {
  return (
    <RouteDialog>
      <DialogActions style={{ justifyContent: 'center', gap: 8, padding: 16 }}>
        <Answer label="دوربین" value="camera" />
        <Answer label="گالری" value="gallery" />
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * It has no button, so the dismissible barrier set in dialog below is what lets a tap close it.
 */
function TooManyPhotosDialog() {
  return (
    <RouteDialog>
      <DialogTitle dir="rtl" style={{ ...text, fontWeight: 700 }}>
        شما بیشتر از ۶ عکس نمی توانید آپلود کنید
      </DialogTitle>
    </RouteDialog>
  );
}

function PhotoRemovalDialog() {
  return (
    <RouteDialog>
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
    <RouteDialog>
      <DialogTitle dir="rtl" style={{ ...text, fontWeight: 700 }}>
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
      // A tap outside resolves to undefined; callers get null for "no source chosen".
      return answer ?? null;
    },
    async tooManyPhotosDialog() {
      await rootNav.push(dialog('TooManyPhotosDialog', () => <TooManyPhotosDialog />));
    },
    async confirmPhotoRemoval() {
      const answer = await rootNav.push<boolean>(
        dialog('PhotoRemovalDialog', () => <PhotoRemovalDialog />),
      );
      // Compared with true because a dismissed dialog gives undefined, which has to count as a
      // refusal: the photo stays.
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
