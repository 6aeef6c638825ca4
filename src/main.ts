import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import { config } from './core/config.ts';
import { authService, crashReports, logService, networkService } from './core/services.ts';
import './shell/app-root.ts';

// The session before any screen asks for it: crash reports, network status and the user, then the store and the log.
crashReports.start(config.sentryDsn, location);
networkService.init();
void authService.initAuth().then(() => {
  authService.initFirestore();
  logService.init();
});

// Read literally (see `testBuild`) so that a production build emits no test-support chunk.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  import('./core/test-support.ts')
    .then(({ startTestSupport }) => startTestSupport())
    .catch((error: unknown) => console.error('test support did not start', error));
}
