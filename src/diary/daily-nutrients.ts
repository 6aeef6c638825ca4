import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the nutrients of a day until its screen is built.
definePlaceholder('daily-nutrients', 'Nutrients', { parent: '/diary' });
