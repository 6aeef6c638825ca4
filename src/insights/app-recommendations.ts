import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the Insights page until its screen is built.
definePlaceholder('app-recommendations', 'Insights', { avatar: true });
