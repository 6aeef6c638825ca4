import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the note editor until its screen is built.
definePlaceholder('app-add-note', 'Note', { parent: '/diary' });
