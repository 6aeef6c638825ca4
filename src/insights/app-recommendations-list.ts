import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for a full recommendation list until its screen is built.
definePlaceholder('app-recommendations-list', 'Recommendations', { parent: '/insights' });
