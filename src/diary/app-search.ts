import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for diary search until its screen is built.
definePlaceholder('app-search', 'Search', { parent: '/diary' });
