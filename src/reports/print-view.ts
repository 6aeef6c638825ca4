import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the report page until its screen is built.
definePlaceholder('print-view', 'Export Diary');
