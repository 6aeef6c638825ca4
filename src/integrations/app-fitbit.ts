import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the tracker connection page until its screen is built.
definePlaceholder('app-fitbit', 'Fitbit');
