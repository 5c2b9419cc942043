import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { nameDropdownItem } from '../common/nameDropdownItem';
import { useScreenState } from '../common/useScreenState';
import { useBackHandler } from '../platform/navigation/NavigatorView';
import { DefaultCityScreenState } from './DefaultCityScreenState';
import type { NameIdMap } from './places';

/** A framed dropdown of names; it shows its hint while its value is none of its items. */
export function NameDropdown({
  label,
  names,
  value,
  onPick,
  width,
}: {
  label: string;
  names: NameIdMap;
  value: string | null;
  onPick: (name: string) => void;
  width: number;
}) {
  const shown = value !== null && names.has(value) ? value : '';
  return (
    <Select
      aria-label={label}
      value={shown}
      displayEmpty
      onChange={(e) => onPick(e.target.value)}
      IconComponent={() => null}
      renderValue={(v) =>
        v === '' ? (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: Colors.hint,
              fontSize: 14,
            }}
          >
            <ArrowDropDownOutlined fontSize="small" />
            <span dir="rtl">هیچکدام</span>
          </span>
        ) : (
          <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
            {v}
          </span>
        )
      }
      sx={{
        width,
        borderRadius: '10px',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: Colors.border, borderWidth: '0.5px' },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: Colors.border,
          borderWidth: '0.5px',
        },
        '& .MuiSelect-select': { display: 'flex', justifyContent: 'flex-end' },
      }}
    >
      {names.size === 0 ? (
        <MenuItem value="" disabled sx={{ display: 'none' }} />
      ) : (
        [...names.keys()].map(nameDropdownItem)
      )}
    </Select>
  );
}

export function DefaultCityScreen() {
  const state = useScreenState((ctx) => new DefaultCityScreenState(ctx));
  const { w, h } = useDesignScale();
  useBackHandler(state.onBack);
  return (
    <div
      style={{
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: h(120),
        boxSizing: 'border-box',
      }}
    >
      <div
        dir="rtl"
        style={{
          color: Colors.main,
          fontSize: 18,
          fontWeight: 700,
          marginBottom: h(32),
          width: w(311),
          textAlign: 'center',
        }}
      >
        لطفا شهر خود را وارد کنید
      </div>
      <div
        style={{
          width: w(311),
          display: 'flex',
          justifyContent: 'space-between',
          color: Colors.caption,
          fontSize: 14,
          marginBottom: h(8),
        }}
      >
        <span dir="rtl">شهر</span>
        <span dir="rtl">استان</span>
      </div>
      <div
        style={{
          width: w(311),
          display: 'flex',
          justifyContent: 'space-between',
          marginBottom: h(40),
        }}
      >
        <NameDropdown
          label="شهر"
          names={state.cities}
          value={state.chosenCity}
          onPick={(name) => state.onCityPicked(name)}
          width={w(148)}
        />
        <NameDropdown
          label="استان"
          names={state.provinces}
          value={state.chosenProvince}
          onPick={(name) => state.onProvincePicked(name)}
          width={w(148)}
        />
      </div>
      <MainButton label="ثبت شهر" onClick={() => state.onSubmitTap()} />
    </div>
  );
}
