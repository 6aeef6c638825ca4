import { definePlaceholder } from '../shell/placeholder-page.ts';

// Stands in for the body-metric screen until its screen is built.
definePlaceholder('app-add-biometric', 'Body Metrics', { texts: ['checkpointId'] });
