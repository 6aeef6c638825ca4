import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the terms and privacy page until its screen is built.
definePlaceholder('terms-and-privacy', 'Terms and Privacy');
