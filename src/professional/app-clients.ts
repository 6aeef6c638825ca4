import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the dietitian's client list until its screen is built.
definePlaceholder('app-clients', 'Clients');
