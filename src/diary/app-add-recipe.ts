import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the recipe editor until its screen is built.
definePlaceholder('app-add-recipe', 'Recipe', { parent: '/recipes' });
