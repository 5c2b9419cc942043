import DeleteIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { useScreenState } from '../common/useScreenState';
import { AdCardList } from './AdCard';
import { AdsListTabState, BUY_SELL_LABEL, SHOPS_LABEL } from './AdsListTabState';
import { SegmentedToggle } from './SegmentedToggle';
import { TitleBar } from '../common/TitleBar';

export function AdsListTab() {
  const state = useScreenState((ctx) => new AdsListTabState(ctx));
  const { w, h } = useDesignScale();
  const version = state.getVersion();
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
        <ButtonBase
          onClick={() => state.openCityFilter()}
          aria-label="فیلتر شهر"
          sx={{
            flex: 'none',
            width: w(100),
            height: 48,
            borderRadius: '10px',
            backgroundColor: Colors.main,
            color: '#ffffff',
            padding: '0 8px',
            fontFamily: 'inherit',
            fontSize: 14,
          }}
        >
          <span
            dir="rtl"
            data-testid="city-label"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {state.cityLabel}
          </span>
        </ButtonBase>
        {/*
          The outlined text field as the toolkit's TextField composes it: TextField itself brings
          the whole select menu with it, which the home's first code would carry.
        */}
        <FormControl
          variant="outlined"
          size="small"
          sx={{
            ...outlineFieldBorder,
            flex: 1,
            '& .MuiOutlinedInput-root': { height: 48 },
          }}
        >
          <OutlinedInput
            value={state.searchText}
            onChange={(e) => void state.onSearchChanged(e.target.value)}
            inputProps={{ 'aria-label': 'جستجو', dir: 'rtl', enterKeyHint: 'search' }}
            endAdornment={
              <InputAdornment position="end">
                <SearchIcon sx={{ color: Colors.border }} />
              </InputAdornment>
            }
          />
        </FormControl>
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
            <IconButton
              aria-label="بستن یادآوری"
              size="small"
              onClick={() => void state.markReminderRead()}
            >
              <DeleteIcon sx={{ color: Colors.warning }} />
            </IconButton>
            <span style={{ fontSize: 12, color: Colors.caption }}>{state.reminderDate}</span>
          </div>
          <div dir="rtl" style={{ fontSize: 14, fontWeight: 700, color: Colors.body }}>
            {state.reminderTitle}
          </div>
          <div dir="rtl" style={{ fontSize: 13, color: Colors.body, whiteSpace: 'pre-wrap' }}>
            {state.reminderDescription}
          </div>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <AdCardList owner={state} rebuild={version} onEnd={() => state.onEndOfList()} />
      </div>
    </div>
  );
}
