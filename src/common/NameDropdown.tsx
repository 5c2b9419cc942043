/*
 * Shows a list of names as a framed select and reports the picked name through onPick; the parent
 * holds the value. A value that is missing from the names is turned into the empty string, which
 * the select draws as the hint. With no names at all, the menu holds one hidden, disabled item in
 * their place.
 */
import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Colors } from './look';
import { nameDropdownItem } from './nameDropdownItem';

/** A framed dropdown of names; it shows its hint while its value is none of its items. */
export function NameDropdown({
  label,
  names,
  value,
  onPick,
  width,
  hint = 'هیچکدام',
}: {
  label: string;
  hint?: string;
  /**
   * Only the keys are used, and the menu lists them in the map's insertion order.
   */
  names: ReadonlyMap<string, unknown>;
  value: string | null;
  onPick: (name: string) => void;
  width: number;
}) {
  // A null or stale value, such as a name since removed from the map, becomes the empty string.
  // The select draws that through renderValue only because displayEmpty is set.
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
            <span dir="rtl">{hint}</span>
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
