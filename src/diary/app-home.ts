import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the diary page until its screen is built.
definePlaceholder('app-home', 'Diary', { flags: ['desktopMode'], avatar: true });
