import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for one causality note until its screen is built.
definePlaceholder('causality-insight', 'Causality', { parent: '/insights' });
