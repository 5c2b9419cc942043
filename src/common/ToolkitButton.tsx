import type { ButtonHTMLAttributes } from 'react';
import { useToolkit } from './lazyScreen';

/**
 * A button of a screen drawn before the toolkit has come: a plain one until then, the toolkit's
 * button with its ink ripple (centred, for an icon button) once it is there, in the same classes
 * (over the button base of app.css) and so the same look.
 */
export function ToolkitButton({
  centerRipple = false,
  children,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { centerRipple?: boolean; className: string }) {
  const toolkit = useToolkit();
  if (!toolkit)
    return (
      <button type="button" {...props}>
        {children}
      </button>
    );
  const { ButtonBase } = toolkit;
  return (
    <ButtonBase centerRipple={centerRipple} {...props}>
      {children}
    </ButtonBase>
  );
}
