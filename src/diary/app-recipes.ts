import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the recipe list until its screen is built.
definePlaceholder('app-recipes', 'Recipes');
