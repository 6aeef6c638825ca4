import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the get-the-app page until its screen is built.
definePlaceholder('app-add-app', 'Get the App');
