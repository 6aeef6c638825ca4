import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the profile page until its screen is built.
definePlaceholder('app-profile', 'Profile');
