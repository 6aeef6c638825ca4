import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the evidence of one food and one condition until its screen is built.
definePlaceholder('app-recommendation-detail-detail', 'Evidence', { parent: '/insights' });
