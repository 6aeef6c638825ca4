/** The page's single `ContactService`. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { browserContactData } from './contact-data-browser.ts';
import { phoneContactData } from './contact-data-phone.ts';
import { ContactService } from './contact-service.ts';

/**
 * The road is picked once, while this module loads, so a later change of `nativeFirestore` has no
 * effect. Plugin and store are passed as getters and are first requested when a message is sent.
 */
export const contactService = new ContactService({
  session: authService,
  data: authService.nativeFirestore ? phoneContactData(() => nativePlugins.get('FirestorePlugin')) : browserContactData(getDocumentStore),
  log: logService,
});

exposeForTests('contactService', contactService);
