import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the bowel movement editor until its screen is built.
definePlaceholder('app-add-bowel-movement', 'Bowel Movement', { parent: '/diary' });
