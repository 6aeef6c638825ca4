import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the other-event editor until its screen is built.
definePlaceholder('app-add-other', 'Add Other', { parent: '/diary' });
