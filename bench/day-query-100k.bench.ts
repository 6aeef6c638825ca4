/** A day of a long-kept diary (100,000 entries) as a live query, against a plain index read. */

import { LARGE_ENTRY_COUNT } from './fixture.ts';
import { dayQueryBenchmark } from './day-query-pair.ts';

export default dayQueryBenchmark(LARGE_ENTRY_COUNT);
