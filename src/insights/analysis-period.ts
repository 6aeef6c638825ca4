import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the page of the analysis period until its screen is built.
definePlaceholder('analysis-period', 'Analysis Period', { parent: '/food-analysis' });
