// The look's two weights of Persian text are asked for as the page's code starts to run, not from
// the page's head: there they would share a slow network with the code and hold the first screen
// back by their 44 KB. The first screen's text is drawn at once, in the fallback font until they have
// come (the faces swap), and on later starts they come from the cache.
//
// A start that leads to the home leaves the network to the home's code and first ads page: its fonts
// are asked for when the home's text is first laid out, and they swap in after the first cards rather
// than in the middle of drawing them.
import bold from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2?url';
import regular from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2?url';
import { sessionStored } from './homeEarly';

if (!sessionStored)
  for (const href of [regular, bold]) {
    const link = document.createElement('link');
    // Fonts are fetched without credentials, as the faces in app.css fetch them: one request serves both.
    Object.assign(link, {
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      crossOrigin: 'anonymous',
      href,
    });
    document.head.append(link);
  }
