import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the food tags page until its screen is built.
definePlaceholder('food-tags', 'Food Tags', { parent: '/diary' });
