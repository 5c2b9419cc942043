import type { SxProps, Theme } from '@mui/material/styles';
import { Colors } from './look';

/**
 * The outline of every text field, normal, hovered and focused alike. Its rules sit under selectors
 * of their own, so that a field that adds its own `& .MuiOutlinedInput-root` keys (a height) keeps
 * the outline.
 */
export const outlineFieldBorder: SxProps<Theme> = {
  '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    {
      borderColor: Colors.border,
      borderWidth: '0.5px',
      borderStyle: 'solid',
      borderRadius: '10px',
      padding: '0 4px',
    },
  '& .MuiInputBase-root': { borderRadius: '10px' },
  '& .MuiOutlinedInput-input': { color: Colors.field },
};
