// The toolkit's styling layer (its theme maker and provider, over the style engine): a part of the
// toolkit that is run ahead of the rest (see lazyScreen).
export { createTheme, ThemeProvider } from '@mui/material/styles';
