import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for one food's insights until its screen is built.
definePlaceholder('app-recommendation-detail', 'Insights', { parent: '/insights' });
