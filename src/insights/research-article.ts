import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for one research note until its screen is built.
definePlaceholder('research-article', 'Research', { parent: '/research' });
