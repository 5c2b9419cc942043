/*
 * Draws the profile form: a picture box with its pick button, the text fields, the city and
 * province dropdowns and the save button. The form's data lives in `EditProfileScreenState`; the
 * component passes taps, picks and typed text to it and is drawn again with the new values when
 * the state rebuilds. The state starts loading the profile and the place names itself, so early
 * drawings can show empty fields and no real place names.
 */
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import { safePictureAddress } from '../browse/adRecords';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { NameDropdown } from '../common/NameDropdown';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { FormScroller } from '../common/FormScroller';
import { useScreenState } from '../common/useScreenState';
import { EditProfileScreenState, type TextFieldName } from './EditProfileScreenState';
import { useBoxPicture } from './useBoxPicture';

const captionStyle: CSSProperties = { color: Colors.caption, fontSize: 14, margin: '14px 0 6px' };

export function EditProfileScreen() {
  const state = useScreenState((ctx) => new EditProfileScreenState(ctx));
  const { w } = useDesignScale();
  // The address comes from the service's profile reply, so it goes through `safePictureAddress`
  // before it can reach an `img`.
  const stored = safePictureAddress(state.pictureAddressField, '');
  // A small preview of the picked file: the page never decodes the picture at its full size.
  const picked = state.pickedPicture;
  // One scaled size serves both the box and `useBoxPicture`; changing it here keeps the two in
  // step.
  const pictureSize = w(120);
  // A picked picture covers the box, and after the save it is the one the service kept: the
  // service's copy is then neither fetched nor drawn.
  const shownStored = useBoxPicture(picked ? '' : stored, pictureSize);

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at each render, and React would remount the input and drop its focus during typing.
  // The value is what the state holds, which can differ from the keystrokes: `setText` turns a
  // typed ۰۹ in the mobile field into 09. The placeholder is seen only while the field is empty
  // and holds the text of the last full rebuild.
  const field = (
    name: TextFieldName,
    label: string,
    options: { align: 'left' | 'right'; inputMode?: 'numeric' | 'email' },
  ) => (
    <TextField
      value={state[name]}
      onChange={(e) => state.setText(name, e.target.value)}
      placeholder={state.hints[name]}
      variant="outlined"
      size="small"
      fullWidth
      sx={outlineFieldBorder}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          // Only the keyboard differs: an e-mail input would trim its text, and the service gets
          // every text exactly as typed.
          inputMode: options.inputMode ?? 'text',
          dir: options.align === 'left' ? 'ltr' : 'rtl',
          style: { textAlign: options.align },
        },
      }}
    />
  );
  const caption = (text: string) => (
    <div dir="rtl" style={captionStyle}>
      {text}
    </div>
  );
  // The arguments follow the order of the two controls under the row: `pair('شهر', 'استان')`
  // stands over the city dropdown and then the province one. Each span sets right-to-left for its
  // own text alone, which leaves the order of the row untouched.
  const pair = (left: string, right: string) => (
    <div style={{ ...captionStyle, display: 'flex', justifyContent: 'space-between' }}>
      <span dir="rtl">{left}</span>
      <span dir="rtl">{right}</span>
    </div>
  );

  // The picked picture comes after the stored one and both are placed absolutely over the whole
  // box, so the picked one is on top if both are present. The dropdowns take their value from the
  // user's choice, null until one is made, and get the profile's place names only as hints. A hint
  // is never sent: a save carries an id only for a chosen name that the current list holds, and
  // null otherwise.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="ویرایش پروفایل" />
      <FormScroller top={16} side={w(24)} bottom={24}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            padding: 16,
            borderRadius: 12,
            background: Colors.main,
          }}
        >
          <div
            data-testid="profile-picture"
            style={{
              position: 'relative',
              width: pictureSize,
              height: pictureSize,
              borderRadius: 8,
              overflow: 'hidden',
              background: 'rgba(255, 255, 255, 0.15)',
            }}
          >
            {shownStored !== '' && (
              <img
                src={shownStored}
                alt="تصویر پروفایل"
                decoding="async"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
            )}
            {picked && (
              <img
                src={picked}
                alt="تصویر انتخاب شده"
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                }}
              />
            )}
          </div>
          <ButtonBase
            className={TOUCH_TARGET}
            onClick={() => state.onPickImageTap()}
            sx={{
              padding: '6px 18px',
              borderRadius: '8px',
              background: '#ffffff',
              color: Colors.main,
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            <span dir="rtl">انتخاب عکس</span>
          </ButtonBase>
        </div>

        {pair('نام خانوادگی', 'نام')}
        <div style={{ display: 'flex', gap: 12 }}>
          {field('lastNameField', 'نام خانوادگی', { align: 'right' })}
          {field('firstNameField', 'نام', { align: 'right' })}
        </div>
        {caption('موبایل')}
        {field('mobileField', 'موبایل', { align: 'left', inputMode: 'numeric' })}
        {caption('ایمیل')}
        {field('emailField', 'ایمیل', { align: 'left', inputMode: 'email' })}
        {pair('شهر', 'استان')}
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <NameDropdown
            label="شهر"
            names={state.cityIdsByName}
            value={state.chosenCity}
            hint={state.shownCityName}
            onPick={(name) => state.onCityChosen(name)}
            width={w(155)}
          />
          <NameDropdown
            label="استان"
            names={state.provinceIdsByName}
            value={state.chosenProvince}
            hint={state.shownProvinceName}
            onPick={(name) => state.onProvinceChosen(name)}
            width={w(155)}
          />
        </div>
        {caption('آدرس')}
        {field('addressField', 'آدرس', { align: 'right' })}
        {caption('کد پستی')}
        {field('postalCodeField', 'کد پستی', { align: 'right' })}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 28 }}>
          <MainButton label="ثبت ویرایش" onClick={() => state.onSaveTap()} />
        </div>
      </FormScroller>
    </div>
  );
}
