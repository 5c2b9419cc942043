/*
 * Lets the user choose a province, tick some of its cities and save them as the filter for the
 * ads. A pick in the dropdown makes CityFilterScreenState load that province's cities, which
 * appear as tiles below; taps on the tiles change the state's chosen ids. Saving stores the choice
 * and opens the start route again, while the refresh button returns to the last saved filter. The
 * screen itself keeps no selection, so what it shows follows from the state.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { NameDropdown } from '../common/NameDropdown';
import { PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { CityFilterScreenState } from './CityFilterScreenState';

/**
 * Plain pixels, not scaled like the spacing around it: 350 over tiles of 48 shows a little more
 * than seven cities at a time.
 */
const CITY_AREA_HEIGHT = 350;
/**
 * Given both to the list as its row height and to the tile as its own height; changing only one of
 * them would put the rows out of step.
 */
const TILE_HEIGHT = 48;

/**
 * Only the picture of a tick. The buttons around it carry the click and the pressed or checked
 * state for assistive technology.
 */
function CheckIcon({ checked }: { checked: boolean }) {
  return checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank color="primary" />;
}

export function CityFilterScreen() {
  const state = useScreenState((ctx) => new CityFilterScreenState(ctx));
  const { w, h } = useDesignScale();
  // Shared by the two heading rows, whose button and label sit at opposite ends. "as const" keeps
  // values such as 'flex' as literal types, which the style property requires once the object
  // stands on its own.
  const row = {
    width: w(335),
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    fontSize: 14,
    color: Colors.body,
  } as const;
  // With no cities listed, selectAllIcon() answers 'checked', so the select-all button shows a
  // tick above the message for an empty province.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="لطفا شهر خود را وارد کنید" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(10),
          paddingTop: h(16),
        }}
      >
        <div style={row}>
          <IconButton
            aria-label="بازگرداندن فیلتر"
            onClick={() => void state.revertToSavedFilter()}
            className={TOUCH_TARGET}
          >
            <Refresh color="primary" />
          </IconButton>
          <span dir="rtl">استان</span>
        </div>
        <NameDropdown
          label="استان"
          names={state.provinceIds}
          value={state.chosenProvinceName}
          hint={state.provinceHint}
          onPick={(name) => state.onProvinceChosen(name)}
          width={w(335)}
        />
        <div style={row}>
          <IconButton
            aria-label="انتخاب همه"
            aria-pressed={state.selectAllIcon() === 'checked'}
            onClick={() => state.toggleAllCities()}
            className={TOUCH_TARGET}
            sx={{ width: 32, height: 32 }}
          >
            <CheckIcon checked={state.selectAllIcon() === 'checked'} />
          </IconButton>
          <span dir="rtl">شهر خود را انتخاب کنید</span>
        </div>
        <div
          style={{
            width: w(335),
            height: CITY_AREA_HEIGHT,
            flex: 'none',
            border: `0.5px solid ${Colors.border}`,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <PagedList
            label="شهرها"
            count={state.cities.length}
            rowHeight={TILE_HEIGHT}
            onEnd={() => undefined}
            renderRow={(i) => {
              // Runs while the row is being drawn, so it may only record a missing flag and must
              // not trigger a rebuild. toggleAllCities() updates just the flags that exist, which
              // are those of tiles already drawn or tapped.
              state.tileBuilt(i);
              // The tick comes from the chosen ids and not from the flag recorded above: with ids
              // 5 and 9 chosen, a tile whose city has id 5 is ticked at whatever position it
              // stands.
              const checked = state.cityCheckIcon(i) === 'checked';
              return (
                <ButtonBase
                  role="checkbox"
                  aria-checked={checked}
                  onClick={() => state.flipCityCheck(i)}
                  sx={{
                    width: '100%',
                    height: TILE_HEIGHT,
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    px: 1.5,
                    fontFamily: 'inherit',
                    fontSize: 14,
                    color: Colors.body,
                    borderBottom: '1px solid #EEEEEE',
                  }}
                >
                  <CheckIcon checked={checked} />
                  <span dir="rtl">{state.cities[i]?.name}</span>
                </ButtonBase>
              );
            }}
            empty={
              <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
                در این استان آگهی ثبت نشده است
              </span>
            }
          />
        </div>
        <div style={{ padding: `${h(8)}px 0 ${h(24)}px` }}>
          <MainButton label="ثبت شهر" onClick={() => void state.saveCityFilter()} />
        </div>
      </div>
    </div>
  );
}
