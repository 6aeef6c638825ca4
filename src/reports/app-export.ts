import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the export page until its screen is built.
definePlaceholder('app-export', 'Export');
