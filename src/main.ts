import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import { preloadStartPage } from './shell/start-page.ts';

// The first page's code is asked for before the shell runs (the page names the shell's code as a
// preload), so that the two arrive side by side.
void preloadStartPage()
  .then(() => import('./shell/app-root.ts'))
  .catch((error: unknown) => console.error('the app did not start', error));

// Read literally (see `testBuild`) so that a production build emits no test-support chunk.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  import('./testing/test-support.ts')
    .then(({ startTestSupport }) => startTestSupport())
    .catch((error: unknown) => console.error('test support did not start', error));
}
