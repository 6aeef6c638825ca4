import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the nutrients of an entry until its screen is built.
definePlaceholder('entry-nutrients', 'Nutrients', { parent: '/diary' });
