import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the sign-in and sign-up page until its screen is built.
definePlaceholder('app-sign-in-page', 'Sign In');
