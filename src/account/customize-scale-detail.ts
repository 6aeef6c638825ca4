import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for one condition's scale until its screen is built.
definePlaceholder('customize-scale-detail', 'Scale', { parent: '/customize-scales' });
