import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the page an outside renderer turns into a report until its screen is built.
definePlaceholder('print-view2', 'Report', { parent: '/print-view' });
