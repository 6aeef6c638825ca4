import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the tracked-conditions editor until its screen is built.
definePlaceholder('app-manage-tracking-page', 'Tracked Conditions');
