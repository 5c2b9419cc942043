import { useEffect } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { FieldOutline } from '../common/FieldOutline';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { IconPaths, PlainIcon } from '../common/PlainIcon';
import { ToolkitButton } from '../common/ToolkitButton';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { AdCardList } from './AdCard';
import { AdsListTabState, BUY_SELL_LABEL, SHOPS_LABEL } from './AdsListTabState';
import { SegmentedToggle } from './SegmentedToggle';
import { TitleBar } from '../common/TitleBar';
import './AdsListTab.css';

export function AdsListTab() {
  const state = useScreenState((ctx) => new AdsListTabState(ctx));
  const { w, h } = useDesignScale();
  useEffect(() => {
    // The tab opens without the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="بازار خودرو" />
      <div
        style={{
          display: 'flex',
          gap: w(8),
          alignItems: 'center',
          padding: `${h(10)}px ${w(12)}px`,
        }}
      >
        <ToolkitButton
          className="button-base city-filter-button"
          onClick={() => state.openCityFilter()}
          aria-label="فیلتر شهر"
          style={{ width: w(100) }}
        >
          <span
            dir="rtl"
            data-testid="city-label"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {state.cityLabel}
          </span>
        </ToolkitButton>
        {/* The app's outlined text field in static classes (app.css), as on the login screen. */}
        <div className="outline-field search-field">
          <div className="outline-field-box search-field-box">
            <input
              className="outline-field-input"
              value={state.searchText}
              onChange={(e) => void state.onSearchChanged(e.target.value)}
              aria-label="جستجو"
              dir="rtl"
              enterKeyHint="search"
              type="text"
            />
            <div className="search-field-adornment">
              <PlainIcon path={IconPaths.search} color={Colors.border} />
            </div>
            <FieldOutline />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(8) }}>
        <SegmentedToggle
          labels={[BUY_SELL_LABEL, SHOPS_LABEL]}
          selectedIndex={state.toggleIndex}
          onToggle={(i) => state.onToggle(i)}
        />
      </div>
      {state.reminderVisible && (
        <div
          role="note"
          aria-label="یادآوری"
          style={{
            margin: `0 ${w(12)}px ${h(8)}px`,
            padding: '6px 10px 10px',
            borderRadius: 10,
            background: '#FDECEC',
            border: '1px solid #F5C2C2',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <ToolkitButton
              iconButton
              className={`button-base icon-button icon-button-small ${TOUCH_TARGET}`}
              aria-label="بستن یادآوری"
              onClick={() => void state.markReminderRead()}
            >
              <PlainIcon path={IconPaths.delete} color={Colors.warning} />
            </ToolkitButton>
            <span dir="rtl" style={{ fontSize: 12, color: Colors.caption }}>
              {isolateNumbers(state.reminderDate)}
            </span>
          </div>
          <div dir="rtl" style={{ fontSize: 14, fontWeight: 700, color: Colors.body }}>
            {isolateNumbers(state.reminderTitle)}
          </div>
          <div dir="rtl" style={{ fontSize: 13, color: Colors.body, whiteSpace: 'pre-wrap' }}>
            {isolateNumbers(state.reminderDescription)}
          </div>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <AdCardList owner={state} onEnd={() => state.onEndOfList()} />
      </div>
    </div>
  );
}
