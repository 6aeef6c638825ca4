import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the client page until its screen is built.
definePlaceholder('app-client', 'Client', { parent: '/clients' });
