/** The app's common look: colours and the font of every text. */
export const Colors = {
  main: '#0022AA',
  border: '#5C6FB9',
  accent: '#448AFF',
  indigo: '#3F51B5',
  warning: '#FF0000',
  /** The status of an own ad, a tariff's amount. */
  green: '#4CAF50',
  field: '#000000',
  body: 'rgba(0, 0, 0, 0.87)',
  caption: 'rgba(0, 0, 0, 0.54)',
  hint: 'rgba(0, 0, 0, 0.38)',
  mapBackground: '#E0E0E0',
} as const;

export const FONT_FAMILY = '"IranSans", "Vazirmatn", sans-serif';
