import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the settings page until its screen is built.
definePlaceholder('app-settings', 'Settings', { avatar: true });
