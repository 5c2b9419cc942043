import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Colors } from '../common/look';
import { PlainIcon } from '../common/PlainIcon';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useAppServices } from '../common/useScreenState';
import {
  coveredLayerStyle,
  NavigatorView,
  useBackHandler,
} from '../platform/navigation/NavigatorView';
import { dropStartLogin } from '../common/startScreens';
import { HomeTabsController } from './HomeTabsController';
import { homeTabScreens } from './HomeTabs';
import { homeTabItems } from './homeTabItems';

const BAR_HEIGHT = 56;

/** The home of a signed-in user: four tabs, each with its own stack, behind the bottom bar. */
export function HomeTabHost() {
  const services = useAppServices();
  const [controller] = useState(
    () => new HomeTabsController(homeTabScreens(), services.rootNav, services.dialogs),
  );
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useBackHandler(controller.onBack);
  // The page paints the login's markup only where the store holds no session, as the splash reads
  // it; were the two ever to differ, the markup would not stay over the home. The home that the page
  // draws stays until the ads list draws its first cards (browse/AdsListTab.tsx).
  useLayoutEffect(dropStartLogin, []);
  const keyboard = useKeyboardHeight();
  const keyboardOpen = keyboard > 3;
  const current = controller.index;
  return (
    <div
      data-screen="HomeTabHost"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {controller.tabs.map((tab, i) =>
          controller.wasShown(i) ? (
            <div
              key={i}
              data-tab={i}
              inert={i !== current}
              style={{
                // The tab stands above the keyboard. A padding of the parent would not lift it: an
                // absolute layer is placed in its parent's padding box.
                position: 'absolute',
                inset: `0 0 ${keyboard}px`,
                ...(i === current ? {} : coveredLayerStyle),
              }}
            >
              <NavigatorView navigator={tab} />
            </div>
          ) : null,
        )}
      </div>
      <nav
        aria-label="tabs"
        style={{
          height: keyboardOpen ? 0 : BAR_HEIGHT,
          overflow: 'hidden',
          flex: 'none',
          display: 'flex',
          background: Colors.accent,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
        }}
      >
        {homeTabItems.map((item, i) => {
          const active = i === current;
          return (
            <button
              key={i}
              type="button"
              aria-label={item.title}
              aria-current={active ? 'page' : undefined}
              onClick={() => controller.onTabTap(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                color: active ? '#ffffff' : Colors.indigo,
                transition: 'color 200ms, transform 200ms',
                transform: active ? 'scale(1.06)' : 'none',
                fontFamily: 'inherit',
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              <PlainIcon path={item.icon} />
              <span dir="rtl">{item.title}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
