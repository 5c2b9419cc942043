import MenuItem from '@mui/material/MenuItem';
import type { ReactElement } from 'react';
import { DesignScale } from './DesignScale';
import { Colors } from './look';

/** One dropdown item whose value and text are a name (province, city, department). */
export function nameDropdownItem(name: string): ReactElement {
  return (
    <MenuItem key={name} value={name}>
      <span
        dir="rtl"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          width: DesignScale.scaledWidth(300),
          fontSize: 14,
          fontWeight: 400,
          color: Colors.body,
        }}
      >
        {name}
      </span>
    </MenuItem>
  );
}
