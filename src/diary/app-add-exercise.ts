import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the exercise editor until its screen is built.
definePlaceholder('app-add-exercise', 'Exercise', { parent: '/diary' });
