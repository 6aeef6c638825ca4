import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the help page until its screen is built.
definePlaceholder('app-help', 'Help');
