import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the research search page until its screen is built.
definePlaceholder('app-research', 'Nutritional Research');
