import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the tracker's authorization callback until its screen is built.
definePlaceholder('fitbit-callback', 'Fitbit', { parent: '/fitbit' });
