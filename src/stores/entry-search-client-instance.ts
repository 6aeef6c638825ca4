/*
 * Builds the page's one search client over the shared backend client and exposes it to tests.
 */
import { backendFunctions } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { EntrySearchClient } from './entry-search-client.ts';

export const entrySearchClient = new EntrySearchClient({ backend: backendFunctions });

exposeForTests('entrySearchClient', entrySearchClient);
