import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A multi-line outlined field whose text area fills its frame: the toolkit pads the frame around
 * the text area, this pads inside the text area instead, so the field draws the same. What keeps a
 * focused field above the keyboard measures the focused element; with this its whole frame comes
 * up, not the text area alone with the frame's bottom left under the keyboard.
 */
export const textAreaFillsFrame: SxProps<Theme> = {
  '& .MuiOutlinedInput-root.MuiInputBase-multiline': { padding: 0 },
  '& .MuiOutlinedInput-root.MuiInputBase-multiline textarea': { padding: '16.5px 14px' },
};
