// What the page paints before the app's code has come (index.html): a first start's login
// (signin/startLogin.ts) and a stored session's home (app/startHome.ts), each until the app's own
// screen is drawn.

/** The login screen's markup that the page paints on a first start. */
export const START_LOGIN = 'start-login';
/** The signed-in home that the page's head draws. */
const START_HOME = 'start-home';

/**
 * Removes what the page painted before the app's code came, the login or the signed-in home
 * (app/startHome.ts), if it is there: the app's own first screen is drawn.
 */
export function dropStartScreen(): void {
  document.getElementById(START_LOGIN)?.remove();
  document.getElementById(START_HOME)?.remove();
  document.documentElement.removeAttribute('data-start');
}

/** Removes the painted login, if it is there, and leaves a painted home to the home's own cards. */
export function dropStartLogin(): void {
  document.getElementById(START_LOGIN)?.remove();
  if (document.documentElement.dataset.start === 'login')
    document.documentElement.removeAttribute('data-start');
}
