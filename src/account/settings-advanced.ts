import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the advanced settings page until its screen is built.
definePlaceholder('settings-advanced', 'Advanced Settings', { parent: '/settings' });
