import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the history of a food until its screen is built.
definePlaceholder('food-history', 'Food History', { parent: '/diary' });
