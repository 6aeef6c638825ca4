import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the privacy page until its screen is built.
definePlaceholder('app-privacy', 'Privacy');
