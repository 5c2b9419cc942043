import TextField from '@mui/material/TextField';
import { useDesignScale } from '../common/DesignScale';
import { MainButton } from '../common/MainButton';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { JalaliDatePicker } from './JalaliDatePicker';
import { PhoneBookEntryScreenState } from './PhoneBookEntryScreenState';

export function PhoneBookEntryScreen({
  entryId,
  entryDate,
}: {
  entryId: number;
  entryDate: string;
}) {
  const state = useScreenState((ctx) => new PhoneBookEntryScreenState(ctx, entryId, entryDate));
  const { w, h } = useDesignScale();
  const field = (placeholder: string) => ({
    htmlInput: { dir: 'rtl', 'aria-label': placeholder, style: { textAlign: 'right' as const } },
  });
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="اضافه کردن" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          padding: `${h(16)}px ${w(16)}px ${h(24)}px`,
        }}
      >
        <JalaliDatePicker initialDate={state.entryDate} onDateChanged={state.onDateChanged} />
        <TextField
          value={state.subjectText}
          onChange={(e) => state.setSubject(e.target.value)}
          placeholder="موضوع"
          disabled={!state.entryLoaded}
          fullWidth
          sx={outlineFieldBorder}
          slotProps={field('موضوع')}
        />
        <TextField
          value={state.descriptionText}
          onChange={(e) => state.setDescription(e.target.value)}
          placeholder="توضیحات"
          disabled={!state.entryLoaded}
          multiline
          minRows={4}
          maxRows={5}
          fullWidth
          sx={outlineFieldBorder}
          slotProps={field('توضیحات')}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MainButton label="افزودن دفترچه تلفن" onClick={() => state.saveEntry()} />
        </div>
      </div>
    </div>
  );
}
