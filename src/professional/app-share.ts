import { definePlaceholder } from '../ui/placeholder-page.ts';

// Stands in for the client's sharing page until its screen is built.
definePlaceholder('app-share', 'Share with Dietitian');
