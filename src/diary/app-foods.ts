import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the food list until its screen is built.
definePlaceholder('app-foods', 'Foods');
