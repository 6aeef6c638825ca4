import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the sleep editor until its screen is built.
definePlaceholder('app-add-sleep', 'Sleep', { parent: '/diary' });
