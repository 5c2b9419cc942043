/*
 * Draws the form for adding or editing a notebook entry. The state object holds the subject, the
 * text and the date; the inputs show its values and send each change back through its setters. The
 * date picker reports through onDateChanged, and the button hands everything to saveEntry, which
 * picks create or update by the entry id.
 */
import TextField from '@mui/material/TextField';
import { useDesignScale } from '../common/DesignScale';
import { MainButton } from '../common/MainButton';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { textAreaFillsFrame } from '../common/textAreaFillsFrame';
import { TitleBar } from '../common/TitleBar';
import { FormScroller } from '../common/FormScroller';
import { useScreenState } from '../common/useScreenState';
import { JalaliDatePicker } from './JalaliDatePicker';
import { PhoneBookEntryScreenState } from './PhoneBookEntryScreenState';

export function PhoneBookEntryScreen({
  entryId,
  entryDate,
}: {
  /**
   * 0 opens an empty form for a new entry; another id makes the state load that entry.
   */
  entryId: number;
  entryDate: string;
}) {
  const state = useScreenState((ctx) => new PhoneBookEntryScreenState(ctx, entryId, entryDate));
  const { w, h } = useDesignScale();
  // Builds the props both text fields share. The label serves as placeholder and as aria-label,
  // because the placeholder disappears once there is text.
  const field = (label: string, value: string, onChange: (text: string) => void) => ({
    value,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    placeholder: label,
    fullWidth: true,
    sx: outlineFieldBorder,
    slotProps: {
      htmlInput: { dir: 'rtl', 'aria-label': label, style: { textAlign: 'right' as const } },
    },
  });
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="اضافه کردن" />
      <FormScroller
        top={h(16)}
        side={w(16)}
        bottom={h(24)}
        style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}
      >
        <JalaliDatePicker initialDate={state.entryDate} onDateChanged={state.onDateChanged} />
        <TextField {...field('موضوع', state.subjectText, (t) => state.setSubject(t))} />
        <TextField
          {...field('توضیحات', state.descriptionText, (t) => state.setDescription(t))}
          multiline
          minRows={4}
          maxRows={5}
          sx={[outlineFieldBorder, textAreaFillsFrame].flat()}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MainButton label="افزودن دفترچه تلفن" onClick={() => state.saveEntry()} />
        </div>
      </FormScroller>
    </div>
  );
}
