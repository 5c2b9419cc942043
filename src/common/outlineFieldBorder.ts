import type { SxProps, Theme } from '@mui/material/styles';
import { Colors } from './look';

/** The outline of every text field, normal and focused alike. */
export const outlineFieldBorder: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '10px',
    '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: Colors.border, borderWidth: '0.5px', borderStyle: 'solid', padding: '0 4px' },
  },
  '& .MuiOutlinedInput-input': { color: Colors.field },
};
