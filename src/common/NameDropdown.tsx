import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import Select from '@mui/material/Select';
import { useCallback, useState } from 'react';
import { useBackCloses } from '../platform/navigation/NavigatorView';
import { Colors } from './look';
import { nameDropdownItem } from './nameDropdownItem';

/**
 * A framed dropdown of names; it shows its hint while its value is none of its items. A dropdown
 * without names does not open (an empty menu would only cover the form). Its menu floats over the
 * screen without a route of its own, so a back press while it is open closes the menu alone.
 */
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
  names: ReadonlyMap<string, unknown>;
  value: string | null;
  onPick: (name: string) => void;
  width: number;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const isOpen = open && names.size > 0;
  useBackCloses(isOpen, close);
  const shown = value !== null && names.has(value) ? value : '';
  return (
    <Select
      aria-label={label}
      value={shown}
      displayEmpty
      open={isOpen}
      onOpen={() => setOpen(names.size > 0)}
      onClose={close}
      onChange={(e) => onPick(e.target.value)}
      // A closing menu fades out over its invisible backdrop; a tap meant for the form meanwhile
      // goes to the form, not to the backdrop on its way out.
      MenuProps={isOpen ? undefined : { sx: { pointerEvents: 'none' } }}
      IconComponent={() => null}
      renderValue={(v) => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
          <ArrowDropDownOutlined fontSize="small" style={{ color: Colors.hint }} />
          <span dir="rtl" style={{ color: v === '' ? Colors.hint : Colors.body }}>
            {v === '' ? hint : v}
          </span>
        </span>
      )}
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
      {[...names.keys()].map(nameDropdownItem)}
    </Select>
  );
}
