import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the reminders page until its screen is built.
definePlaceholder('manage-reminders', 'Reminders', { parent: '/settings' });
