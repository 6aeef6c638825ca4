/** A day of the usual diary (10,000 entries) as a live query, against a plain index read. */

import { ENTRY_COUNT } from './fixture.ts';
import { dayQueryBenchmark } from './day-query-pair.ts';

export default dayQueryBenchmark(ENTRY_COUNT);
