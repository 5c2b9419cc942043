/** In a wide desktop window the app keeps to a phone-wide column. */
export const MAX_APP_WIDTH = 480;
