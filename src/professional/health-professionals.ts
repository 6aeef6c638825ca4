import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the professionals' landing page until its screen is built.
definePlaceholder('health-professionals', 'Professionals');
