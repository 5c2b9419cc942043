import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useDesignScale } from '../common/DesignScale';
import { FieldOutline } from '../common/FieldOutline';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { IconPaths, PlainIcon } from '../common/PlainIcon';
import { ToolkitButton } from '../common/ToolkitButton';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { afterNextPaint } from '../common/whenIdle';
import { AdCardList } from './AdCard';
import { NothingFound } from '../common/PagedList';
import { AdsListTabState } from './AdsListTabState';
import { ADS_LIST_TITLE, BUY_SELL_LABEL, SHOPS_LABEL } from './adsListLabels';
import { SegmentedToggle } from './SegmentedToggle';
import { TitleBar } from '../common/TitleBar';
import { dropStartScreen } from '../common/startScreens';
import './AdsListTab.css';

/**
 * How long the first cards and the reminder's card wait for each other. Drawn together, the
 * reminder takes its place above the list before any card is on screen.
 */
const TOGETHER_WAIT_MS = 300;

/**
 * Whether the screen's first frame has been painted. Its first cards come in a task after that
 * frame: drawn and laid out with the rest of the screen, they would make one long frame.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => flushSync(() => setPainted(true))), []);
  return painted;
}

/**
 * The first cards and the reminder come in together: whichever is there first waits for the other,
 * a moment at most (the cards for the reminder's answer, a shown reminder for the cards). Until
 * then the list is not drawn: its place shows what an empty list shows, so that the list comes in
 * already below the reminder and nothing on screen moves. Once both are in, the reminder answered
 * that there is none, or the wait is over, nothing is held again.
 */
function useFirstCardsWithReminder(state: AdsListTabState): {
  together: boolean;
  reminderShown: boolean;
} {
  const painted = usePaintedOnce();
  const [waited, setWaited] = useState(false);
  const [together, setTogether] = useState(false);
  const hasCards = state.shownAds.length > 0;
  const now =
    painted && (waited || (state.reminderAnswered && (hasCards || !state.reminderVisible)));
  if (!together && now) setTogether(true);
  const waiting = !together && !now && (hasCards || state.reminderVisible);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaited(true), TOGETHER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const shown = together || now;
  return { together: shown, reminderShown: shown && state.reminderVisible };
}

/**
 * A reminder that comes in after the cards are on screen does not push them down: the list scrolls
 * by the reminder's height as it comes in, so that the cards drawn stay where they are.
 */
function useCardsKeptInPlace(
  reminderShown: boolean,
  cardsShown: boolean,
  reminder: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLDivElement | null>,
): void {
  const before = useRef({ reminderShown, cardsShown });
  useLayoutEffect(() => {
    const was = before.current;
    before.current = { reminderShown, cardsShown };
    if (!reminderShown || was.reminderShown || !was.cardsShown) return;
    const card = reminder.current;
    const scroller = list.current?.querySelector<HTMLElement>('[role="list"]');
    if (!card || !scroller) return;
    const { marginBottom } = getComputedStyle(card);
    scroller.scrollTop += card.getBoundingClientRect().height + parseFloat(marginBottom);
  }, [reminderShown, cardsShown, reminder, list]);
}

/**
 * How long the home that the page drew before this code came (app/startHome.ts) may stay over the
 * tab at most, should the tab's first cards not come: nothing in it answers a tap.
 */
const START_HOME_MAX_MS = 1500;

/**
 * The home that the page drew from the same first replies gives way as the tab draws its first
 * cards and the reminder, in the layout effect of that drawing: the two are painted alike, and
 * nothing on screen moves.
 */
function useStartHomeDropped(together: boolean): void {
  useLayoutEffect(() => {
    if (together) dropStartScreen();
  }, [together]);
  useEffect(() => {
    const timer = setTimeout(dropStartScreen, START_HOME_MAX_MS);
    return () => clearTimeout(timer);
  }, []);
}

export function AdsListTab() {
  const state = useScreenState((ctx) => new AdsListTabState(ctx));
  const { w, h } = useDesignScale();
  const { together, reminderShown } = useFirstCardsWithReminder(state);
  const cardsShown = together && state.shownAds.length > 0;
  const reminder = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useCardsKeptInPlace(reminderShown, cardsShown, reminder, list);
  useStartHomeDropped(together);
  useEffect(() => {
    // The tab opens without the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title={ADS_LIST_TITLE} />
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
      {reminderShown && (
        <div
          ref={reminder}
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
      {/* A new box once the list comes in: the one below a reminder is not the one that was above. */}
      <div key={together ? 'list' : 'waiting'} ref={list} style={{ flex: 1, minHeight: 0 }}>
        {together ? (
          <AdCardList owner={state} onEnd={() => state.onEndOfList()} />
        ) : (
          <div className="ads-list-waiting">
            <NothingFound />
          </div>
        )}
      </div>
    </div>
  );
}
