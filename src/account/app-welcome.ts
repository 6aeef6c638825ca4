import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the welcome page until its screen is built.
definePlaceholder('app-welcome', 'Welcome', { texts: ['entryCondition'] });
