import { memo, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/NavigatorView';
import { IconPaths, PlainIcon } from './PlainIcon';
import { ToolkitButton } from './ToolkitButton';
import { TOUCH_TARGET } from './touchTarget';
import './plainLook.css';

/**
 * The app bar of a screen; a screen with something below it on its stack gets the back arrow. It
 * redraws only when its own props change, not with every rebuild of its screen. Drawn in static
 * classes, so that the signed-in home shows it before the toolkit's code has come.
 */
export const TitleBar = memo(function TitleBar({
  title,
  centred = false,
  action,
}: {
  title: string;
  centred?: boolean;
  action?: ReactNode;
}) {
  const nav = useNavigator();
  const canPop = nav.canPop();
  return (
    <header className="title-bar">
      <div className="title-bar-row">
        {canPop && (
          <ToolkitButton
            iconButton
            className={`button-base icon-button icon-button-start ${TOUCH_TARGET}`}
            aria-label="بازگشت"
            onClick={() => nav.pop()}
          >
            <PlainIcon path={IconPaths.arrowBack} />
          </ToolkitButton>
        )}
        <span
          dir="rtl"
          style={
            centred
              ? {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  pointerEvents: 'none',
                  fontSize: 20,
                  fontWeight: 500,
                }
              : { fontSize: 20, fontWeight: 500, marginLeft: canPop ? 16 : 0 }
          }
        >
          {title}
        </span>
        {action && <span style={{ marginLeft: 'auto', display: 'flex' }}>{action}</span>}
      </div>
    </header>
  );
});
