import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the food entry screen until its screen is built.
definePlaceholder('app-add-entry', 'Add Food', { texts: ['entryId'] });
