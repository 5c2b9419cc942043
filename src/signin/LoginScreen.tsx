import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { FieldOutline } from '../common/FieldOutline';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { afterNextPaint } from '../common/whenIdle';
import { SignInPage } from './SignInPage';
import { LoginScreenState, MOBILE_LENGTH } from './LoginScreenState';
import { dropStartScreen } from '../common/startScreens';
import { readStartField } from './startLogin';

export function LoginScreen() {
  // What was typed into the login's markup that the page painted first is the field's text from
  // the first drawing on.
  const taken = useRef('');
  const state = useScreenState((ctx) => {
    const login = new LoginScreenState(ctx);
    taken.current = readStartField()?.text ?? '';
    if (taken.current) login.setMobile(taken.current);
    return login;
  });
  const { w, h } = useDesignScale();
  const helperId = `${useId()}-helper-text`;
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    // The painted markup gives way to this screen in the frame that first shows it, its focus and
    // caret with it (to the field before the markup goes, so that a phone keeps its keyboard up).
    const start = readStartField();
    if (!start) return;
    // Typed while the screen was being drawn, in React's tasks.
    if (start.text !== taken.current) state.setMobile(start.text);
    const input = field.current;
    if (start.selection && input) {
      input.focus({ preventScroll: true });
      const end = input.value.length;
      input.setSelectionRange(
        Math.min(start.selection.start, end),
        Math.min(start.selection.end, end),
      );
    }
    dropStartScreen();
  }, [state]);
  useEffect(() => {
    // Focused once the frame that first draws the screen has been painted, not while it is built nor
    // before that paint: a focus lays the page out and styles it again on the spot, and the first
    // paint would wait for that work too. The task after that frame's is the first chance.
    return afterNextPaint(() => field.current?.focus());
  }, []);
  return (
    <SignInPage>
      <div
        dir="rtl"
        style={{ width: w(311), color: Colors.caption, fontSize: 14, marginBottom: h(8) }}
      >
        موبایل
      </div>
      {/*
        The app's outlined text field, drawn without the toolkit (app.css copies its look): this is
        the first screen, drawn before the toolkit's code has come.
      */}
      <div className="outline-field" style={{ width: w(311), marginBottom: h(24) }}>
        <div className="outline-field-box">
          <input
            ref={field}
            className="outline-field-input"
            value={state.mobile}
            onChange={(e) => state.setMobile(e.target.value)}
            aria-describedby={helperId}
            aria-invalid={false}
            inputMode="numeric"
            maxLength={MOBILE_LENGTH}
            aria-label="موبایل"
            dir="ltr"
            type="text"
          />
          <FieldOutline />
        </div>
        <p id={helperId} className="outline-field-helper">
          {`${state.mobile.length}/${MOBILE_LENGTH}`}
        </p>
      </div>
      <MainButton label="ورود" onClick={() => state.onLoginTap()} />
      <button
        type="button"
        onClick={() => void state.loadAndShowRules()}
        dir="rtl"
        className={TOUCH_TARGET}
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
