/*
 * Checks what `EntryReports` sends, answers and reports, with the real class and the real
 * `BackendFunctions` over a fetch that `setup` supplies. That fetch records each request in `sent`
 * and answers from a function the test picks, while failures gather as plain texts in `reported`,
 * so a test can compare the whole exchange exactly. The phone and browser roads differ here in the
 * token source that `setup` chooses. The `getAllEntriesId` tests build their own objects instead,
 * because there the store or the phone plugin decides the outcome.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { BackendFunctions } from '../core/backend-functions.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserReportToken, phoneReportToken } from './report-token.ts';
import { EntryReports, WAITING_MS } from './entry-reports.ts';
import type { StoreUser } from './store-session.ts';
import { browserUserEntriesData } from './user-entries-data-browser.ts';
import { phoneUserEntriesData } from './user-entries-data-phone.ts';

const originalTz = process.env.TZ;

afterEach(() => {
  // A faked clock or a silenced console outlives the test that set it up, so both are undone after
  // each one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

interface Sent {
  address: string;
  init: RequestInit;
}

type Answer = () => Promise<Response>;

function setup(
  { native = false, endpoint = 'http://127.0.0.1:9/fn', answer = async () => new Response('') } = {} as {
    native?: boolean;
    endpoint?: string;
    answer?: Answer;
  },
) {
  // Keeps the output quiet and also records the calls, so that a test can look for a token among
  // them.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const sent: Sent[] = [];
  const renewed: boolean[] = [];
  // Read at the moment of each request, so a test may change the answer after `setup` has
  // returned.
  let next: Answer = answer;
  const reports: string[] = [];
  const log = {
    log: vi.fn(),
    // Joins message and error into one text, such as "waiting" alone or "print report emailfila
    // TypeError: Failed to fetch", so an exact comparison also shows whether an error was passed.
    sendSentryError: (message: unknown, error?: unknown) =>
      void reports.push(error === undefined ? String(message) : `${message} ${error}`),
  };
  // Holds a user from the start, so the wait for a first value in `printReport` ends at once.
  const userSubject = new BehaviorSubject<StoreUser>({ uid: 'ann' });
  const session = {
    userSubject,
    getIdToken: vi.fn(async (renew: boolean) => {
      // The flag is noted and also picks the token, so both the `renewed` list and the header show
      // whether a renewal was asked for.
      renewed.push(renew);
      return renew ? 'fresh-token' : 'token';
    }),
  };
  // The backend client's own token source gives null, so a token seen in a header must have come
  // with the call itself.
  const backend = new BackendFunctions(
    endpoint,
    async () => null,
    () => undefined,
    async (address, init) => {
      sent.push({ address, init });
      return next();
    },
  );
  // The phone token source also takes the log, because it reports a failing sign-in plugin itself.
  const token = native ? phoneReportToken(session, log) : browserReportToken(session);
  const reports_ = new EntryReports({ session, backend, data: { entriesOf: async () => [] }, token, log });
  return {
    reports: reports_,
    sent,
    renewed,
    reported: reports,
    log,
    session,
    debug,
    answer: (given: Answer) => (next = given),
  };
}

const json = (value: unknown, status = 200, statusText = 'OK') =>
  new Response(JSON.stringify(value), { status, statusText, headers: { 'Content-Type': 'application/json' } });

describe('printReport', () => {
  // The empty argument list pins the defaults: PDF rather than CSV, newest first, 1900-01-01 to
  // 2099-12-31. In the second row `csv` is true, which switches the function from `create_pdf2` to
  // `export-csv`.
  it.each<[Parameters<EntryReports['printReport']>, string]>([
    [[], 'http://127.0.0.1:9/fn/create_pdf2?is24=true&new=true&start=1900-01-01&end=2099-12-31'],
    [
      [false, true, false, '2024-01-01', '2024-01-31'],
      'http://127.0.0.1:9/fn/export-csv?is24=false&new=false&start=2024-01-01&end=2024-01-31',
    ],
  ])('with %j posts to %s with the user token only in the header', async (args, address) => {
    const { reports, sent, renewed, log } = setup();
    await reports.printReport(...args);
    expect(log.log).toHaveBeenCalledWith('infer', 'print');
    // The whole request is compared, so a token that slipped into the address or an extra header
    // would fail here.
    expect(sent).toEqual([{ address, init: { method: 'POST', headers: { Authorization: 'Bearer token', 'Content-Type': 'text/plain' } } }]);
    expect(renewed).toEqual([false]);
  });

  // A refusal is thrown after the `try` block around the call, so it does not pass through `fail`
  // as well and leaves one report, not two.
  it.each([
    [
      'a refusal',
      async () => new Response('busy', { status: 503, statusText: 'Service Unavailable' }),
      ['print report failed: Service Unavailable'],
    ],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      ['print report emailfila TypeError: Failed to fetch'],
    ],
  ])('fails on %s, reported', async (_case, answer, expected) => {
    const { reports, reported } = setup({ answer });
    await expect(reports.printReport()).rejects.toThrow();
    expect(reported).toEqual(expected);
  });

  // `fail` sends a `NoEndpointError` to the console instead of the error log, yet `printReport`
  // still rethrows it, so the caller learns that nothing was sent.
  it('fails unreported without a functions endpoint', async () => {
    const { reports, reported, sent } = setup({ endpoint: '' });
    await expect(reports.printReport()).rejects.toThrow('no backend functions endpoint');
    expect([reported, sent]).toEqual([[], []]);
  });

  it('on a phone whose sign-in plugin gives no token, reports it and still sends the request', async () => {
    const { reports, reported, sent, session } = setup({
      native: true,
      answer: async () => new Response('', { status: 401, statusText: 'Unauthorized' }),
    });
    // Rejects one call only; later calls fall back to the token function given in `setup`.
    session.getIdToken.mockRejectedValueOnce(new Error('not signed in'));
    await expect(reports.printReport()).rejects.toThrow('print report failed: Unauthorized');
    expect(sent[0]?.init.headers).toEqual({ Authorization: 'Bearer ', 'Content-Type': 'text/plain' });
    // Two reports in this order: the plugin's failure first, then the 401 that answers the request
    // sent with an empty bearer value.
    expect(reported).toEqual(['signinplugin getidtoken fail Error: not signed in', 'print report failed: Unauthorized']);
  });
});

describe('getAllEntriesToken', () => {
  const entries = [{ id: 'e1', entryTime: '2024-01-02T08:00:00.000Z', entryType: 3 }];

  it("sends the renderer's token in the header only, the dates in order, and never logs the token", async () => {
    const { reports, sent, reported, session, debug } = setup({ answer: async () => json({ entries }) });
    expect(await reports.getAllEntriesToken('renderer secret', false, '2024-01-01', '2024-01-31')).toEqual({ entries });
    expect(sent).toEqual([
      {
        address: 'http://127.0.0.1:9/fn/get_entries?new=false&start=2024-01-01&end=2024-01-31',
        init: { method: 'GET', headers: { Authorization: 'Bearer renderer secret', 'Content-Type': 'text/plain' } },
      },
    ]);
    // The renderer's token stands in place of the session's, so asking the session would be a
    // needless sign-in call.
    expect(session.getIdToken).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('start end', '2024-01-01', '2024-01-31');
    // Searches both places where text could leak, the console calls and the reported messages, for
    // a part of the token.
    expect(JSON.stringify([debug.mock.calls, reported])).not.toContain('secret');
  });

  // The middle case has status 200 and valid JSON but no `entries` array, so it fails in the shape
  // check after parsing. The refusal is thrown between the two inner `try` blocks and is therefore
  // reported once.
  it.each([
    ['a refusal', async () => new Response('', { status: 403, statusText: 'Forbidden' }), 'get etnries failed: Forbidden'],
    ['an answer without entries', async () => json({ rows: [] }), 'get entriest emailfila TypeError: the answer holds no list of entries'],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'get entriest emailfila TypeError: Failed to fetch',
    ],
  ])('fails on %s, reported without the token', async (_case, answer, expected) => {
    const { reports, reported } = setup({ answer });
    await expect(reports.getAllEntriesToken('renderer secret', true, '1900-01-02', '2100-01-02')).rejects.toThrow();
    expect(reported).toEqual([expected]);
  });

  it('reports "waiting" once when no answer has come after 100 seconds, and not when it comes sooner', async () => {
    // Must come before the call, since `reportWhileWaiting` starts its timer as soon as
    // `getAllEntriesToken` runs.
    vi.useFakeTimers();
    const { reports, reported, answer } = setup();
    // Holds the resolver of each request in order, so the test decides when the first and the
    // second are answered.
    const answers: ((response: Response) => void)[] = [];
    answer(() => new Promise<Response>((done) => answers.push(done)));

    const late = reports.getAllEntriesToken('t', true, '1900-01-02', '2100-01-02');
    // Stops at 99,999 ms, where nothing may be reported yet; the single millisecond after it
    // reaches 100,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(WAITING_MS - 1);
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual(['waiting']);
    // The request was not cancelled by the report, so a late answer still completes the call.
    answers[0]?.(json({ entries }));
    await late;

    const soon = reports.getAllEntriesToken('t', true, '1900-01-02', '2100-01-02');
    await vi.advanceTimersByTimeAsync(WAITING_MS - 1);
    answers[1]?.(json({ entries: [] }));
    await soon;
    // Goes well past the second call's limit, to 199,999 ms after its start. The list still holds
    // the one "waiting" of the first call, which shows that the `finally` block cleared the second
    // timer.
    await vi.advanceTimersByTimeAsync(WAITING_MS);
    expect(reported).toEqual(['waiting']);
  });
});

describe('importData', () => {
  // Minutes of the offset are dropped: Kolkata is at +05:30 and is sent as +05:00. The plus sign
  // must travel as %2B, since a bare plus in a query is read as a space, and the colon becomes
  // %3A.
  it.each([
    ['America/New_York', '-05%3A00'],
    ['Asia/Kolkata', '%2B05%3A00'],
    ['UTC', '%2B00%3A00'],
  ])('in %s sends the file as it is with timezone %s and a renewed token', async (zone, timezone) => {
    process.env.TZ = zone;
    // A January date fixes New York at -05:00; in summer it would be -04:00. Only `Date` is faked,
    // so timers and promises run as usual.
    vi.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z'), toFake: ['Date'] });
    const { reports, sent, renewed } = setup({ answer: async () => json(12) });
    // The content looks like a PDF with markup in it, to show that `importData` passes the Blob on
    // without looking inside. The content type sent is application/json whatever type the Blob
    // carries.
    const file = new Blob(['%PDF-1.4 <script>not read</script>'], { type: 'application/pdf' });
    expect(await reports.importData(file, 'monash')).toBe(12);
    expect(sent).toEqual([
      {
        address: `http://127.0.0.1:9/fn/import?timezone=${timezone}&source=monash`,
        init: { method: 'POST', headers: { Authorization: 'Bearer fresh-token', 'Content-Type': 'application/json' }, body: file },
      },
    ]);
    // An import asks for a renewed token, where `printReport` takes the current one.
    expect(renewed).toEqual([true]);
  });

  // Zero is a valid count and must stay distinct from -1, which stands for failure. The object `{
  // added: 3 }` is readable JSON but no number, so it ends as -1 with a report.
  it.each([
    ['a count of 0', async () => json(0), 0, []],
    [
      'a refusal',
      async () => new Response('', { status: 500, statusText: 'Internal Server Error' }),
      -1,
      ['import data fetch error: Internal Server Error'],
    ],
    [
      'an answer that is no count',
      async () => json({ added: 3 }),
      -1,
      ['improt data fetch failure main branch TypeError: the import answer is not a count'],
    ],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      -1,
      ['improt data fetch failure main branch TypeError: Failed to fetch'],
    ],
  ])('answers %s with %i', async (_case, answer, expected, reportedTexts) => {
    const { reports, reported } = setup({ answer });
    expect(await reports.importData(new Blob(['a,b']), 'mySymptoms')).toBe(expected);
    expect(reported).toEqual(reportedTexts);
  });

  it('on a phone whose sign-in plugin gives no token, reports it and still sends the file', async () => {
    const { reports, reported, sent, session } = setup({ native: true, answer: async () => json(2) });
    session.getIdToken.mockRejectedValueOnce(new Error('no session'));
    expect(await reports.importData(new Blob(['x']), 'mySymptoms')).toBe(2);
    // The text differs from the one in `printReport` because each caller passes its own failure
    // message to the token source.
    expect(reported).toEqual(['entries idtoekn fail Error: no session']);
    expect(sent).toHaveLength(1);
  });
});

describe('getAllEntriesId', () => {
  it('waits for a user, reads the given uid newest first, and the store decides who may read it', async () => {
    const { session, store, seed, signIn } = fakeStoreSession('user-entries');
    const reported: string[] = [];
    // Starts without a value, so the read begun below has to wait until a user is pushed.
    const userSubject = new ReplaySubject<StoreUser>(1);
    const reports = new EntryReports({
      session: { userSubject },
      backend: { call: vi.fn() },
      data: browserUserEntriesData(() => store),
      token: browserReportToken({ getIdToken: async () => null }),
      log: { log: vi.fn(), sendSentryError: (message) => void reported.push(String(message)) },
    });
    await seed({
      'users/cli/entries/a': { entryType: 3, entryTime: '2024-01-01T08:00:00.000Z', notes: 'first' },
      'users/cli/entries/b': { entryType: 3, entryTime: '2024-01-02T08:00:00.000Z', notes: 'second' },
    });
    const read = reports.getAllEntriesId('cli');
    // A null user does not end the wait, because the filter asks for a `uid`.
    userSubject.next(null);
    // The store must know the account before the subject announces it, since the waiting read
    // starts on that announcement.
    signIn({ uid: 'dia' });
    userSubject.next({ uid: 'dia' });
    // No link shares the client's diary with this account yet.
    expect(await read).toEqual([]);
    // The store's refusal reaches the caller as an empty list, so the report is what tells it from
    // an empty diary.
    expect(reported).toEqual(['getAllEntriesId failed']);

    // The document id joins the client's id and the dietitian's address with a hyphen. Adding this
    // document is the one change between the refused read and the allowed one.
    await seed({ 'links/cli-dia@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'dia@example.test' } });
    // The entries were seeded oldest first, so getting "second" before "first" proves the sorting.
    expect((await reports.getAllEntriesId('cli')).map((entry) => entry.notes)).toEqual(['second', 'first']);
    // A slash would turn the id into extra path segments, so `isDocId` stands before the read.
    expect(await reports.getAllEntriesId('a/b')).toEqual([]);
    expect(session.getUserIdDoc({ uid: 'dia' })).toBe('users/dia');
  });

  it("on a phone reads the viewed user's entries through the plugin, and no one else's", async () => {
    const plugin = {
      getAllEntries: vi.fn(async () => ({ entries: [{ id: 'e1', entryType: 3, entryTime: '2024-01-01T08:00:00.000Z', notes: 'n' }] })),
    };
    const data = phoneUserEntriesData(() => plugin as never, { getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) });
    expect(await data.entriesOf({ uid: 'ann' }, 'ann')).toMatchObject([{ id: 'e1', notes: 'n', entryType: 3 }]);
    await expect(data.entriesOf({ uid: 'ann' }, 'bob')).rejects.toMatchObject({ code: 'permission-denied' });
    // One call in total, so the refusal for "bob" came before the plugin was asked.
    expect(plugin.getAllEntries).toHaveBeenCalledTimes(1);
  });
});
