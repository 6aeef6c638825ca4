/** The installation's experiment arms, read or drawn once as the page starts. */
import { ExperimentSettings, pageSeedStorage } from './experiment-settings.ts';

export const experimentSettings = new ExperimentSettings(pageSeedStorage());
