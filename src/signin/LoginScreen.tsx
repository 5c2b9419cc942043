import TextField from '@mui/material/TextField';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { useScreenState } from '../common/useScreenState';
import { SignInPage } from './SignInPage';
import { LoginScreenState, MOBILE_LENGTH } from './LoginScreenState';

export function LoginScreen() {
  const state = useScreenState((ctx) => new LoginScreenState(ctx));
  const { w, h } = useDesignScale();
  return (
    <SignInPage>
      <div
        dir="rtl"
        style={{ width: w(311), color: Colors.caption, fontSize: 14, marginBottom: h(8) }}
      >
        موبایل
      </div>
      <TextField
        value={state.mobile}
        onChange={(e) => state.setMobile(e.target.value)}
        autoFocus
        variant="outlined"
        helperText={`${state.mobile.length}/${MOBILE_LENGTH}`}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: MOBILE_LENGTH,
            'aria-label': 'موبایل',
            dir: 'ltr',
            style: { textAlign: 'left' },
          },
          formHelperText: { style: { textAlign: 'right', marginRight: 0 } },
        }}
        sx={{ ...outlineFieldBorder, width: w(311), marginBottom: `${h(24)}px` }}
      />
      <MainButton label="ورود" onClick={() => state.onLoginTap()} />
      <button
        type="button"
        onClick={() => void state.loadAndShowRules()}
        dir="rtl"
        style={{
          marginTop: h(24),
          border: 'none',
          background: 'none',
          color: Colors.main,
          fontSize: 14,
          fontFamily: 'inherit',
          cursor: 'pointer',
          textAlign: 'center',
        }}
      >
        قوانین و مقررات
      </button>
    </SignInPage>
  );
}
