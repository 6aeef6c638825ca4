import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the terms of service page until its screen is built.
definePlaceholder('app-terms', 'Terms of Service');
