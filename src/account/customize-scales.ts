import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the scale customisation page until its screen is built.
definePlaceholder('customize-scales', 'Scales', { parent: '/settings' });
