import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the Analysis page until its screen is built.
definePlaceholder('app-food-analysis', 'Analysis', { avatar: true });
