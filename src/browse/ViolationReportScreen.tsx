/*
 * Draws the form for reporting an ad: a back button, a radio group of reasons, a five-row text box
 * and the submit button. The view keeps no form values of its own. It reads the chosen reason and
 * the text from the state object and sends each change back through that object's methods, which
 * store the value and then call for a rebuild. Submitting hands over to the state, which sends the
 * report and picks the dialog that follows, or shows none when the reply is not ok.
 */
import KeyboardBackspaceRounded from '@mui/icons-material/KeyboardBackspaceRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { textAreaFillsFrame } from '../common/textAreaFillsFrame';
import { FormScroller } from '../common/FormScroller';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { VIOLATION_REASONS, ViolationReportScreenState } from './ViolationReportScreenState';

/**
 * Nothing here inspects `advertId`: it passes through the state unchanged into the request's
 * `AdvertId`, whatever its type.
 */
export function ViolationReportScreen({ advertId }: { advertId: unknown }) {
  // The state starts with reason 1 and an empty text, so the first radio is already checked and a
  // submit without any input sends those two values.
  const state = useScreenState((ctx) => new ViolationReportScreenState(ctx, advertId));
  // On a screen 609 high, h(24) gives 609 / 812 * 24 = 18. Font sizes and the gaps inside a row
  // are plain pixels and do not scale.
  const { w, h } = useDesignScale();
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(12)}px ${w(16)}px`,
        }}
      >
        <ButtonBase
          aria-label="بازگشت"
          onClick={() => state.goBack()}
          className={TOUCH_TARGET}
          sx={{ borderRadius: '8px', p: 0.5 }}
        >
          {/* The header follows the ambient left-to-right direction, so the arrow is not mirrored. */}
          <KeyboardBackspaceRounded sx={{ color: Colors.body }} />
        </ButtonBase>
        <span dir="rtl" style={{ fontSize: 18, fontWeight: 700, color: Colors.body }}>
          گزارش تخلف
        </span>
      </div>
      <FormScroller top={0} side={w(24)} bottom={h(24)}>
        <div role="radiogroup" aria-label="دلیل گزارش">
          {VIOLATION_REASONS.map(([code, text]) => (
            <label
              key={code}
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: 4,
                fontSize: 14,
                color: Colors.body,
                cursor: 'pointer',
              }}
            >
              <span dir="rtl">{text}</span>
              <Radio
                checked={state.violationType === code}
                onChange={() => state.chooseReason(code)}
                value={code}
                slotProps={{ input: { 'aria-label': text } }}
              />
            </label>
          ))}
        </div>
        <div dir="rtl" style={{ fontSize: 14, color: Colors.caption, margin: '12px 0 8px' }}>
          متن خود را بنویسید
        </div>
        <TextField
          value={state.description}
          onChange={(e) => state.setDescription(e.target.value)}
          multiline
          minRows={5}
          maxRows={5}
          fullWidth
          sx={[outlineFieldBorder, textAreaFillsFrame].flat()}
          slotProps={{
            htmlInput: { dir: 'rtl', 'aria-label': 'متن گزارش', style: { textAlign: 'right' } },
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(24) }}>
          <MainButton label="ثبت تخلف" onClick={() => void state.submitViolationReport()} />
        </div>
      </FormScroller>
    </div>
  );
}
