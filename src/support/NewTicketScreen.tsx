/*
 * Draws the form for a new support ticket: department, priority, subject, text, an optional
 * picture and the send button. The inputs are controlled: a change calls a method of
 * NewTicketScreenState, which stores the value and rebuilds, and the next render reads it back.
 * Nothing is checked or sent here. The send button calls onSendTap, and the state then runs the
 * checks, the wait dialog, the request and the removal of the form's route.
 */
import DriveFolderUpload from '@mui/icons-material/DriveFolderUpload';
import FileCopyOutlined from '@mui/icons-material/FileCopyOutlined';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { NameDropdown } from '../common/NameDropdown';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { textAreaFillsFrame } from '../common/textAreaFillsFrame';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { FormScroller } from '../common/FormScroller';
import { useScreenState } from '../common/useScreenState';
import { useRoute } from '../platform/navigation/NavigatorView';
import { NewTicketScreenState, PRIORITIES } from './NewTicketScreenState';

/**
 * A right-to-left line of text above a field. Its margins, 16 above and 8 below, pass through the
 * design scale, while the font size stays at 14. It is not tied to the input in the markup, which
 * is why the radio group and the text fields repeat the caption's words as their aria-label.
 */
function Caption({ children }: { children: ReactNode }) {
  const { h } = useDesignScale();
  return (
    <div
      dir="rtl"
      style={{ fontSize: 14, color: Colors.caption, margin: `${h(16)}px 0 ${h(8)}px` }}
    >
      {children}
    </div>
  );
}

export function NewTicketScreen() {
  // The state keeps this route so that a sent ticket removes the form itself, and not whichever
  // route is on top when the reply comes.
  const route = useRoute();
  const state = useScreenState((ctx) => new NewTicketScreenState(ctx, route));
  const { w, h } = useDesignScale();
  // PRIORITIES sets both the order of the radios and their codes. The one whose code equals
  // state.priority is checked, so the form opens on code 1, "زیاد", and picking "کم" stores 3. The
  // text area's two styles are joined with flat() because sx accepts an array but not arrays
  // nested in it. The picked file's name has dir="auto", so a Latin name still reads left to right
  // on this right-to-left form.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="پشتیبانی" />
      <FormScroller top={0} side={w(24)} bottom={h(24)}>
        <Caption>بخش ارجاع</Caption>
        <NameDropdown
          label="بخش ارجاع"
          hint="بخش مورد نظر را انتخاب کنید"
          names={state.departments}
          value={state.chosenDepartmentName}
          onPick={(name) => state.chooseDepartment(name)}
          width={w(327)}
        />
        <Caption>الویت</Caption>
        <div
          role="radiogroup"
          aria-label="الویت"
          style={{ display: 'flex', justifyContent: 'space-between' }}
        >
          {PRIORITIES.map(([code, label]) => (
            <label
              key={code}
              style={{
                display: 'flex',
                alignItems: 'center',
                fontSize: 14,
                color: Colors.body,
                cursor: 'pointer',
              }}
            >
              <span dir="rtl">{label}</span>
              <Radio
                checked={state.priority === code}
                onChange={() => state.choosePriority(code)}
                value={code}
                slotProps={{ input: { 'aria-label': label } }}
              />
            </label>
          ))}
        </div>
        <Caption>موضوع</Caption>
        <TextField
          value={state.subject}
          onChange={(e) => state.setSubject(e.target.value)}
          fullWidth
          sx={outlineFieldBorder}
          slotProps={{ htmlInput: { dir: 'rtl', 'aria-label': 'موضوع' } }}
        />
        <Caption>متن</Caption>
        <TextField
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
          placeholder="متن خودرا وارد کنید"
          multiline
          minRows={5}
          maxRows={6}
          fullWidth
          sx={[outlineFieldBorder, textAreaFillsFrame].flat()}
          slotProps={{ htmlInput: { dir: 'rtl', 'aria-label': 'متن' } }}
        />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 8,
            marginTop: h(16),
          }}
        >
          <Button
            className={TOUCH_TARGET}
            variant="outlined"
            startIcon={<DriveFolderUpload />}
            onClick={() => void state.pickImageFile()}
            sx={{ fontFamily: 'inherit', borderRadius: '10px' }}
          >
            <span dir="rtl">ارسال فایل</span>
          </Button>
          {state.pickedFileName !== '' && (
            <span dir="auto" style={{ fontSize: 13, color: Colors.body, overflowWrap: 'anywhere' }}>
              {state.pickedFileName}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(24) }}>
          <MainButton
            label="ارسال پیام"
            icon={<FileCopyOutlined />}
            onClick={() => state.onSendTap()}
          />
        </div>
      </FormScroller>
    </div>
  );
}
