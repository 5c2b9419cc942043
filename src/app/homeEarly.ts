// A start with a stored session opens the signed-in home. In a browser the device store is the
// page's own storage, so the home's code is asked for as the page's code starts to run, beside it,
// rather than once it has run and the splash has read the session. Only a head start: the splash
// still decides where the start leads, and a wrong guess costs one fetch.
const storedUserId = (() => {
  try {
    return localStorage.getItem('CapacitorStorage.userId');
  } catch {
    return null;
  }
})();
/** Whether the page's storage holds a signed-in session: the start will likely open the home. */
export const sessionStored = storedUserId !== null && Number(storedUserId) !== 0;

if (sessionStored) void import('./HomeTabHost').catch(() => undefined);
