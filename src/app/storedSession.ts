import { storedUserId } from '../session/storedText';

// Whether the start will likely open the signed-in home, known before any of the app's code has
// run: in a browser the device store is the page's own storage. Only a guess for what the start
// prepares (the home's first ads page, the fonts' timing): the splash still decides where it leads,
// and both read the stored id by the session store's rules (a text, a fraction or junk is nobody).
const storedUserIdText = (() => {
  try {
    return localStorage.getItem('CapacitorStorage.userId');
  } catch {
    return null;
  }
})();
/** Whether the page's storage holds a signed-in session: the start will likely open the home. */
export const sessionStored = storedUserId(storedUserIdText) !== 0;
