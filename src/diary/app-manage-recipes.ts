import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the recipe management page until its screen is built.
definePlaceholder('app-manage-recipes', 'Manage Recipes', { parent: '/recipes' });
