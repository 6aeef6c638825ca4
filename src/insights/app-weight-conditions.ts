import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the page of condition importance until its screen is built.
definePlaceholder('app-weight-conditions', 'Condition Importance', { parent: '/insights' });
