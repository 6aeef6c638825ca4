import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for data import until its screen is built.
definePlaceholder('import-data', 'Import Data');
