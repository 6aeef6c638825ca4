import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the Google Fit page until its screen is built.
definePlaceholder('app-google-fit', 'Google Fit');
