/*
 * Draws the second sign-in step inside the SignInPage frame: the number awaiting confirmation, the
 * code field and the buttons to confirm or go back. Text and code come from one
 * VerifyCodeScreenState, and each change passes through its setCode, so the field shows what that
 * kept: typing "12a3" leaves "123" and the counter "3/6". The state may also fill the field by
 * itself when an SMS arrives.
 */
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { useScreenState } from '../common/useScreenState';
import { SignInPage } from './SignInPage';
import { CODE_LENGTH, VerifyCodeScreenState } from './VerifyCodeScreenState';

export function VerifyCodeScreen() {
  const state = useScreenState((ctx) => new VerifyCodeScreenState(ctx));
  const { w, h } = useDesignScale();
  // In `sx` a bare number for a margin is multiplied by the theme's spacing, and one for
  // borderRadius by the theme's corner radius, so those are given as px texts. Widths and heights
  // above 1 are read as pixels and can stay numbers.
  return (
    <SignInPage>
      <div
        style={{
          width: w(311),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: h(8),
          fontSize: 14,
        }}
      >
        <span data-testid="pending-phone" style={{ color: Colors.main }}>
          {state.mobile}
        </span>
        <span dir="rtl" style={{ color: Colors.caption }}>
          کد ارسال شده را وارد کنید
        </span>
      </div>
      <TextField
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
        autoFocus
        variant="outlined"
        helperText={`${state.code.length}/${CODE_LENGTH}`}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            maxLength: CODE_LENGTH,
            autoComplete: 'one-time-code',
            'aria-label': 'کد ارسال شده',
            style: { textAlign: 'center', letterSpacing: 4 },
          },
          formHelperText: { style: { textAlign: 'right', marginRight: 0 } },
        }}
        sx={{ ...outlineFieldBorder, width: w(311), marginBottom: `${h(24)}px` }}
      />
      <MainButton label="ورود" onClick={() => state.onConfirmTap()} />
      <ButtonBase
        onClick={() => state.onBackTap()}
        sx={{
          marginTop: `${h(12)}px`,
          width: w(311),
          height: h(56),
          borderRadius: `${h(10)}px`,
          background: '#ffffff',
          color: Colors.main,
          fontSize: 16,
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        <span dir="rtl">بازگشت</span>
      </ButtonBase>
    </SignInPage>
  );
}
