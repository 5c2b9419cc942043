import type { ButtonHTMLAttributes } from 'react';
import { useToolkit } from './lazyScreen';

/**
 * A button of a screen drawn before the toolkit has come: a plain one until then, the toolkit's
 * button with its ink ripple once it is there, in the same classes (over the button base of app.css)
 * and so the same look. An `iconButton` ripples from its centre and pulses under keyboard focus, as
 * the toolkit's icon button does.
 */
export function ToolkitButton({
  iconButton = false,
  children,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { iconButton?: boolean; className: string }) {
  const toolkit = useToolkit();
  if (!toolkit)
    return (
      <button type="button" {...props}>
        {children}
      </button>
    );
  const { ButtonBase } = toolkit;
  return (
    <ButtonBase centerRipple={iconButton} focusRipple={iconButton} {...props}>
      {children}
    </ButtonBase>
  );
}
