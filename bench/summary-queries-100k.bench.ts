/** The diary's three summary listeners over a long-kept diary (100,000 entries), against plain reverse cursors. */

import { LARGE_ENTRY_COUNT } from './fixture.ts';
import { summaryQueriesBenchmark } from './summary-queries.ts';

export default summaryQueriesBenchmark(LARGE_ENTRY_COUNT);
