import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the checkpoint screen until its screen is built.
definePlaceholder('app-add-checkpoint', 'Checkpoint', { texts: ['checkpointId', 'symptomsString'] });
