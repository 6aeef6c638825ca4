/** The diary's three summary listeners over the usual diary (10,000 entries), against plain reverse cursors. */

import { ENTRY_COUNT } from './fixture.ts';
import { summaryQueriesBenchmark } from './summary-queries.ts';

export default summaryQueriesBenchmark(ENTRY_COUNT);
