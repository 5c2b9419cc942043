// The pieces of the ad forms' pages: captions, text fields, the photo section and the place section.
import TextField from '@mui/material/TextField';
import { lazy, memo, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import addImage from '../../assets/images/add-image.png';
import { useDesignScale } from '../common/DesignScale';
import { FormScroller } from '../common/FormScroller';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { mapTileOptions, MapViewSettings, TileLayerSettings } from '../common/mapSettings';
import { NameDropdown } from '../common/NameDropdown';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { TitleBar } from '../common/TitleBar';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useAppServices } from '../common/useScreenState';
import type { StoredPhoto } from './adRecords';
import type { FormPhotos } from './FormPhotos';
import type { FormPlaces } from './FormPlaces';
import { typedText, type TextFieldController } from './TextFieldController';

const MapView = lazy(() => import('../common/MapView'));

/** The column width of the forms, in design pixels. */
export const FORM_WIDTH = 335;

/**
 * The frame of an ad form: a white page under its title bar, the body scrolling in a centred column,
 * the main button "ثبت آگهی" at its end.
 *
 * The phone's web view keeps its size when the keyboard comes up, and nothing there scrolls a field
 * from under it: the body keeps the focused field above the keyboard itself. The tab shrinks above
 * the keyboard, and so does the page; a page that `keepsSizeOverKeyboard` reaches under the keyboard
 * instead, and its body is padded by what the keyboard covers, so that its end still scrolls into
 * view above it.
 */
export function FormPage({
  screen,
  title,
  onSubmit,
  keepsSizeOverKeyboard = false,
  children,
}: {
  screen: string;
  title: string;
  onSubmit: () => void;
  keepsSizeOverKeyboard?: boolean;
  children: ReactNode;
}) {
  const { w, h } = useDesignScale();
  const keyboard = useKeyboardHeight();
  const reach = keepsSizeOverKeyboard ? keyboard : 0;
  return (
    <div
      data-screen={screen}
      style={{
        height: `calc(100% + ${reach}px)`,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <TitleBar title={title} />
      <FormScroller top={0} side={0} bottom={h(32)}>
        <div style={{ width: w(FORM_WIDTH), margin: '0 auto' }}>
          {children}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
            <MainButton label="ثبت آگهی" onClick={onSubmit} width={FORM_WIDTH} />
          </div>
        </div>
      </FormScroller>
    </div>
  );
}

export function FormCaption({ children }: { children: ReactNode }) {
  return (
    <div
      dir="rtl"
      style={{ fontSize: 14, color: Colors.caption, margin: '14px 0 6px', textAlign: 'right' }}
    >
      {children}
    </div>
  );
}

/** The description field's height: five lines, growing to six. */
export const DESCRIPTION_LINES = { min: 5, max: 6 } as const;

/**
 * A text field over a controller. `hint` is the text the field held at the form's last rebuild, so
 * that a field just emptied shows its earlier text in grey. A rebuild of the form redraws the field
 * only when one of these changed: the form's pages are long, and a phone redraws them slowly.
 */
export const FormTextField = memo(function FormTextField({
  label,
  controller,
  hint,
  format,
  numeric = false,
  digits = numeric,
  autoFocus = false,
  lines,
}: {
  label: string;
  controller: TextFieldController;
  hint: string;
  format?: (text: string) => string;
  /** The number keyboard; such a field takes digits (below). */
  numeric?: boolean;
  /** Digits go here (a year, a mileage): typed ones reach the form as 0-9. */
  digits?: boolean;
  autoFocus?: boolean;
  /** Lines shown by a multi-line field, and the most it grows to. */
  lines?: { readonly min: number; readonly max: number };
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(e) => (controller.text = typedText(e.target.value, digits, format))}
      multiline={lines !== undefined}
      minRows={lines?.min}
      maxRows={lines?.max}
      sx={outlineFieldBorder}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          dir: 'rtl',
          style: { textAlign: 'right' },
          enterKeyHint: 'done',
          ...(numeric ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}),
        },
      }}
    />
  );
});

function Strip({
  label,
  empty,
  children,
  count,
}: {
  label: string;
  empty: string;
  children: ReactNode;
  count: number;
}) {
  return (
    <div
      role="list"
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        height: 64,
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        alignItems: 'center',
        justifyContent: count === 0 ? 'center' : 'flex-start',
      }}
    >
      {count === 0 ? (
        <span dir="rtl" style={{ fontSize: 12, color: Colors.hint, textAlign: 'center' }}>
          {empty}
        </span>
      ) : (
        children
      )}
    </div>
  );
}

function PhotoTile({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: string | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="listitem"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 'none',
        width: 64,
        height: 64,
        padding: 0,
        border: `0.5px solid ${Colors.border}`,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#F5F5F5',
      }}
    >
      {picture && (
        <img
          src={picture}
          alt=""
          width={64}
          height={64}
          style={{ objectFit: 'cover', display: 'block' }}
        />
      )}
    </button>
  );
}

/**
 * New photos with the add button, then the photos stored with an edited ad. `previews` and `stored`
 * are the photos' lists, which are replaced whenever they change: a rebuild of the form that leaves
 * them as they were does not redraw the section.
 */
export const PhotoSection = memo(function PhotoSection({
  label,
  photos,
  previews,
  stored,
}: {
  label: string;
  photos: FormPhotos;
  previews: readonly string[];
  stored: readonly StoredPhoto[];
}) {
  const { h } = useDesignScale();
  return (
    <section aria-label="عکس ها">
      <FormCaption>{label}</FormCaption>
      <div dir="rtl" style={{ fontSize: 12, color: Colors.caption, textAlign: 'right' }}>
        برای حذف عکس مورد نظر روی آن کلیک کنید
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <Strip
          label="عکس های جدید"
          empty="عکس شاخص از فروشگاه -حجم کمتر از2 مگابایت"
          count={previews.length}
        >
          {previews.map((preview, i) => (
            <PhotoTile
              key={preview}
              label={`عکس جدید ${i + 1}`}
              picture={preview}
              onTap={() => void photos.onNewPhotoTap(i)}
            />
          ))}
        </Strip>
        <button
          type="button"
          aria-label="افزودن عکس"
          onClick={() => photos.onAddPhoto()}
          style={{
            flex: 'none',
            width: 56,
            height: 56,
            border: 'none',
            borderRadius: h(10),
            background: Colors.main,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={addImage} alt="" width={30} height={30} />
        </button>
      </div>
      <FormCaption>عکس های ثبت شده</FormCaption>
      <Strip label="عکس های ثبت شده" empty="عکس های ثبت شده" count={stored.length}>
        {stored.map((photo, i) => (
          <PhotoTile
            key={`${photo.id}-${i}`}
            label={`عکس ثبت شده ${i + 1}`}
            picture={photo.name}
            onTap={() => void photos.onStoredPhotoTap(photo)}
          />
        ))}
      </Strip>
    </section>
  );
});

/**
 * A dropdown of places that redraws only when it changes. `names` is filled in place by the loaders,
 * so its keys come along as a text that changes with them.
 */
const PlaceDropdown = memo(function PlaceDropdown({
  label,
  names,
  value,
  hint,
  onPick,
  width,
}: {
  label: string;
  names: ReadonlyMap<string, unknown>;
  keys: string;
  value: string | null;
  hint: string;
  onPick: (name: string) => void;
  width: number;
}) {
  return (
    <NameDropdown
      label={label}
      names={names}
      value={value}
      hint={hint}
      onPick={onPick}
      width={width}
    />
  );
});

/** The city and province dropdowns, the map with its marker and the button "لوکیشن من". */
export function PlacesSection({ places, onLocate }: { places: FormPlaces; onLocate: () => void }) {
  const { settings } = useAppServices();
  const { w, h } = useDesignScale();
  const width = w(FORM_WIDTH);
  const view = MapViewSettings(places.mapController.centre, places.moveMarker);
  const tiles = TileLayerSettings(settings.tileUrlTemplate, mapTileOptions(settings.mapTileToken));
  const half = (width - w(12)) / 2;
  return (
    <section aria-label="مکان">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 14,
          color: Colors.caption,
          margin: '14px 0 6px',
        }}
      >
        <span dir="rtl">شهر</span>
        <span dir="rtl">استان</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <PlaceDropdown
          label="شهر"
          names={places.cityIdsByName}
          keys={[...places.cityIdsByName.keys()].join('\n')}
          value={places.chosenCity}
          hint={places.shownCityName}
          onPick={places.onCityChosen}
          width={half}
        />
        <PlaceDropdown
          label="استان"
          names={places.provinceIdsByName}
          keys={[...places.provinceIdsByName.keys()].join('\n')}
          value={places.chosenProvince}
          hint={places.shownProvinceName}
          onPick={places.onProvinceChosen}
          width={half}
        />
      </div>
      <FormCaption>آدرس</FormCaption>
      <div
        style={{
          width,
          height: width,
          borderRadius: 10,
          overflow: 'hidden',
          border: `0.5px solid ${Colors.border}`,
        }}
      >
        <Suspense fallback={<div style={{ height: width, background: Colors.mapBackground }} />}>
          <MapView
            view={view}
            tiles={tiles}
            marker={places.markerPoint}
            height={width}
            moves={places.mapController.moves}
          />
        </Suspense>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
        <MainButton label="لوکیشن من" onClick={onLocate} width={FORM_WIDTH} />
      </div>
    </section>
  );
}
