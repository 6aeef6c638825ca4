import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the medication editor until its screen is built.
definePlaceholder('app-add-medication', 'Medication', { parent: '/diary' });
