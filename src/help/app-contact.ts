import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the contact page until its screen is built.
definePlaceholder('app-contact', 'Contact Us');
