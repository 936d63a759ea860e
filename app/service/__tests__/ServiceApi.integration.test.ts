/** ServiceApi against the reference service on a loopback port. */
import { startServer, type RunningServer } from '../../../server/app';
import type { FaultKind } from '../../../server/faults';
import { installEnvironment, resetEnvironment } from '../../environment';
import { palette } from '../../theme/palette';
import type { SearchResponse } from '../records';
import { forgetDeviceId } from '../../testing/serviceApi';
import { ServiceApi } from '../ServiceApi';

/**
 * Shared by the whole file. Its reservations and faults change as tests run, so each test starts
 * from the reset in beforeEach, not from what an earlier one left.
 */
let server: RunningServer;

beforeAll(async () => {
  // The limits are far above what these tests send: all searches carry the same token, so a low
  // limit would turn ordinary searches into "limit" answers.
  server = await startServer({
    staticDir: null,
    searchesPerMinute: 1000,
    searchesPerMinutePerAddress: 1000,
  });
  // These are static fields of ServiceApi, so they redirect every call in the file. The origin is
  // known only once the server has started.
  ServiceApi.remoteServer = server.origin;
  ServiceApi.uri = '/api/v3/';
  forgetDeviceId();
  // ServiceApi asks for the id at its first exchange and then keeps it; it goes out as the token
  // of each request.
  installEnvironment({ deviceId: async () => 'integration-device' });
});

afterAll(async () => {
  await server.close();
  resetEnvironment();
});

// Tests set faults and leave them in place, and the reservation test expects a list of exactly
// one, so both have to be cleared between tests.
beforeEach(() => server.app.reference.reset());

/**
 * Narrows the answer to the ok form for the type checker. The thrown text carries the whole
 * answer, so a "limit" or "not_found" shows up by name instead of as a missing property later.
 */
function okSearch(answer: SearchResponse | false): SearchResponse {
  if (answer === false || answer.status !== 'ok')
    throw new Error(`not an ok answer: ${JSON.stringify(answer)}`);
  return answer;
}

describe('every endpoint', () => {
  it('Hello gives the cities region by region and the request limit', async () => {
    const hello = await ServiceApi.Hello();
    expect(hello.criticalUpdate).toBe(false);
    expect(hello.settings.request.size).toBe(5);
    // The list is flat, one entry per city with its region repeated, so distinct regions are
    // counted through a Set.
    expect(new Set(hello.geo.map((r) => r.region)).size).toBeGreaterThanOrEqual(3);
    expect(hello.geo.length).toBeGreaterThanOrEqual(8);
    expect(hello.geo[0]).toMatchObject({ naim: 'Новосибирск', code: 1 });
  });

  it('Search gives the offers of the city, own goods shown and synonyms marked', async () => {
    // The blank text is skipped without using up a number: the trimmed first text goes out as req1
    // and the third as req2. That is why the goods below point to requests 1 and 2, not 1 and 3.
    const answer = okSearch(await ServiceApi.Search(1, ['  Панадол ', '', 'Омез']));
    expect(answer.requests.map((r) => r.text)).toEqual(['Панадол', 'Омез']);
    const goods = Object.values(answer.goods);
    expect(goods.some((g) => g.name.startsWith('Панадол') && !g.synonim)).toBe(true);
    expect(goods.some((g) => g.name.startsWith('Эффералган') && g.synonim)).toBe(true);
    expect(new Set(goods.map((g) => g.request))).toEqual(new Set([1, 2]));
    expect(answer.rows.length).toBeGreaterThan(0);
    // Rows hold only ids. Each must resolve in the answer's own tables, and the district is
    // reached in two steps, through the drugstore.
    for (const row of answer.rows) {
      expect(answer.goods[row.goods]).toBeDefined();
      expect(answer.producers[row.producer]).toBeDefined();
      const drugstore = answer.drugstores[row.drugstore];
      expect(answer.districts[drugstore.district]).toBeDefined();
    }
  });

  it('Search statuses: not_found and toomany', async () => {
    expect(await ServiceApi.Search(1, ['Несуществующий препарат'])).toEqual({
      status: 'not_found',
    });
    expect(await ServiceApi.Search(1, ['таб'])).toMatchObject({ status: 'toomany' });
  });

  it('getDrugstoreInfo gives the page record with seven day texts', async () => {
    const answer = okSearch(await ServiceApi.Search(4, ['Аспирин']));
    // Object keys are texts, while the page gives its id as a number, hence the conversion in the
    // comparison.
    const id = Object.keys(answer.drugstores)[0];
    const info = await ServiceApi.getDrugstoreInfo(id);
    expect(info).toMatchObject({ id: Number(id), city: 'Томск' });
    expect(info.schedule).toHaveLength(7);
  });

  it('reserve: accepted for an offer of a drugstore taking reservations, refused otherwise', async () => {
    const answer = okSearch(await ServiceApi.Search(1, ['Нурофен']));
    // Only the lowest bit of order_type decides: 3 & 1 is 1 and takes reservations, 2 & 1 is 0 and
    // does not. Number() comes first because the value may be a text.
    const takes = (row: (typeof answer.rows)[number]) =>
      Number(answer.drugstores[row.drugstore].order_type) & 1;
    const row = answer.rows.find((r) => takes(r) === 1);
    const refusing = answer.rows.find((r) => takes(r) === 0);
    if (!row || !refusing) throw new Error('fixture lacks a drugstore of each kind');
    const send = (r: typeof row, count: number | string) =>
      ServiceApi.reserveWithNumber(
        r.drugstore,
        r.goods,
        r.producer,
        r.discount,
        'Анна',
        '+79130000000',
        'a@b.ru',
        count,
        'к вечеру',
      ).then((outcome) => outcome.kind);
    expect(await send(row, 1)).toBe('accepted');
    // Matching against an array also checks its length, so exactly one reservation was stored. The
    // count is a number again although it travelled as query text.
    expect(server.app.reference.reservations).toMatchObject([
      {
        drugstore: row.drugstore,
        goods: row.goods,
        count: 1,
        username: 'Анна',
        comment: 'к вечеру',
      },
    ]);
    expect(await send(refusing, 1)).toBe('refused');
    // The client sends a count as it is, without checking it. The service turns down zero and
    // fractions with a readable answer, so the outcome is "refused", not "unknown".
    expect(await send(row, '0')).toBe('refused');
    expect(await send(row, '1.5')).toBe('refused');
    expect(await send({ ...row, goods: 999999 }, 1)).toBe('refused');
  });

  /** An offer of a drugstore that takes reservations, and a send of it with an e-mail. */
  async function reservableOffer() {
    const answer = okSearch(await ServiceApi.Search(1, ['Нурофен']));
    const row = answer.rows.find((r) => Number(answer.drugstores[r.drugstore].order_type) & 1);
    if (!row) throw new Error('fixture lacks a drugstore taking reservations');
    // The offer is fixed here, so repeated sends differ only in e-mail and request id. Without a
    // request id, no request_id parameter is sent at all.
    return (email: string, requestId?: string) =>
      ServiceApi.reserveWithNumber(
        row.drugstore,
        row.goods,
        row.producer,
        row.discount,
        'Анна',
        '1',
        email,
        2,
        '',
        requestId,
      );
  }

  it('reserveWithNumber gives the number the service gave the reservation', async () => {
    const reserve = await reservableOffer();
    const send = () => reserve(' a@b.ru ');
    const first = await send();
    const second = await send();
    const stored = server.app.reference.reservations;
    // With no request id the two equal sends are two reservations, the last two stored. The client
    // gives numbers as text, hence String().
    expect([first, second]).toEqual([
      { kind: 'accepted', id: String(stored[stored.length - 2].id) },
      { kind: 'accepted', id: String(stored[stored.length - 1].id) },
    ]);
    expect(stored[stored.length - 1].email).toBe(' a@b.ru ');
  });

  it('an answer lost after the reservation was taken is unknown; the retry holds one', async () => {
    const reserve = await reservableOffer();
    const before = server.app.reference.reservations.length;
    const send = () => reserve('a@b.ru', 'retry-1');
    // Only the reserve endpoint is disturbed: the service stores the reservation, but its answer
    // does not arrive.
    server.app.reference.faults = { reserve: { fault: 'lost' } };
    expect(await send()).toEqual({ kind: 'unknown' });
    server.app.reference.faults = {};
    const stored = server.app.reference.reservations;
    expect(stored).toHaveLength(before + 1);
    // The entry at index `before` is the one the lost send added. Getting its number back shows
    // that the repeated request id found that reservation instead of making another.
    expect(await send()).toEqual({ kind: 'accepted', id: String(stored[before].id) });
    expect(stored).toHaveLength(before + 1);
  });

  it('annotation gives the rewritten instruction', async () => {
    const html = await ServiceApi.annotation(2);
    expect(html).toContain(`<h2 style="color: ${palette.base3Bg1}">`);
    // Only a heading tag without attributes is coloured, so this one keeps its class and gets no
    // style.
    expect(html).toContain('<h4 class="note">');
    expect(html).not.toMatch(/<a href="\/tn\//);
    expect(await ServiceApi.annotation(999999)).toBeNull();
  });

  it('autocomplete mixes trade names and substances, none for short texts', async () => {
    expect(await ServiceApi.autocomplete('пан')).toEqual([
      { name: 'Панадол', istn: true },
      { name: 'Пангрол', istn: true },
      { name: 'Панкреатин', istn: false },
    ]);
    expect(await ServiceApi.autocomplete('па')).toEqual([]);
    // The client does not trim here, so the blanks reach the service. An empty list means it
    // answered with nothing to suggest; null would mean a failure.
    expect(await ServiceApi.autocomplete(' па ')).toEqual([]);
  });
});

describe('failures reach the caller', () => {
  // The '*' key puts the fault on every endpoint, unlike a key naming one.
  const setFault = (fault: FaultKind) => {
    server.app.reference.faults = { '*': { fault } };
  };

  it.each<FaultKind>(['error500', 'cut', 'drop', 'lost'])(
    "%s: Hello, Search and getDrugstoreInfo fail; a reservation's outcome is unknown; autocomplete none",
    async (fault) => {
      setFault(fault);
      await expect(
        ServiceApi.reserveWithNumber(1001, 1, 1, 10, 'a', 'b', 'c', 1, ''),
      ).resolves.toEqual({ kind: 'unknown' });
      await expect(ServiceApi.Hello()).rejects.toThrow();
      // Search does not look at the HTTP status, so for error500 it rejects because the body does
      // not parse as JSON.
      await expect(ServiceApi.Search(1, ['Панадол'])).rejects.toThrow();
      await expect(ServiceApi.getDrugstoreInfo(1001)).rejects.toThrow();
      await expect(ServiceApi.autocomplete('пара')).resolves.toBeNull();
    },
  );

  it('a dropped connection gives no instruction', async () => {
    setFault('drop');
    await expect(ServiceApi.annotation(2)).resolves.toBeNull();
  });

  it('an error page is no instruction', async () => {
    setFault('error500');
    // The instruction is plain text with no parsing to fail, so only the status check keeps the
    // error page from being returned as one.
    await expect(ServiceApi.annotation(2)).resolves.toBeNull();
  });

  it('a body cut off in the middle fails in parsing, not in the exchange', async () => {
    setFault('cut');
    const url = await ServiceApi.getPath('hello', { version: '3.0.0' });
    // The shortened body still arrives as a complete response, so fetchRaw resolves and the
    // failure comes from JSON.parse.
    const text = await ServiceApi.fetchRaw(url);
    expect(text.startsWith('{"criticalUpdate":false')).toBe(true);
    await expect(ServiceApi.fetchJson(url)).rejects.toThrow(SyntaxError);
  });

  it('a delay holds the answer without failing it', async () => {
    server.app.reference.faults = { hello: { delayMs: 150 } };
    const started = Date.now();
    await expect(ServiceApi.Hello()).resolves.toMatchObject({ criticalUpdate: false });
    // The bound is 10 ms below the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('service settings seen by the client', () => {
  it('criticalUpdate for a client below the minimum version, and limit per token', async () => {
    const strict = await startServer({
      staticDir: null,
      minClientVersion: '3.1.0',
      searchesPerMinute: 2,
    });
    const saved = ServiceApi.remoteServer;
    ServiceApi.remoteServer = strict.origin;
    try {
      expect((await ServiceApi.Hello()).criticalUpdate).toBe(true);
      expect((await ServiceApi.Search(1, ['Омез'])) as SearchResponse).toMatchObject({
        status: 'ok',
      });
      // Uses up the allowance of two searches, so the third, sent with the same token, gets
      // "limit".
      await ServiceApi.Search(1, ['Омез']);
      expect(await ServiceApi.Search(1, ['Омез'])).toEqual({ status: 'limit' });
    } finally {
      // Restored even when an expectation throws; otherwise later calls would go to a closed
      // server.
      ServiceApi.remoteServer = saved;
      await strict.close();
    }
  });
});
