/*
 * Runs reservation and search requests end to end against services started for the tests, and
 * checks the rate limiter and the connection limits. The first group shares one service with its
 * limits raised to 1000 and resets its state before each test, so numbering starts at 1 again. The
 * other service tests start their own with small limits and close it in a finally block, so a
 * failed expectation leaves no port open. Requests are built from the catalogue the running
 * service holds, so ids and prices agree with it. The connection tests write to raw sockets,
 * because they need requests that stay unfinished.
 */
import { connect, type Socket } from 'node:net';

import { offersOf } from '../catalogue';
import { createRateLimit } from '../rateLimit';
import { MAX_RESERVE_COUNT, RESERVE_FIELD_MAX_LENGTH } from '../../app/serviceDefaults';
import { API, server, type TestServer } from './helpers';

/** A drugstore that takes reservations, one of its offers, and one that takes none. */
function reservable(app: TestServer) {
  const { catalogue } = app.reference;
  const drugstores = [...catalogue.drugstores.values()];
  const goods = catalogue.goods[0];
  // The low bit of `orderType` separates the two kinds: a drugstore without it is refused below
  // with no_reservations. The offer check matters too, since the next line takes the first offer.
  const drugstore = drugstores.find((d) => d.orderType & 1 && offersOf(goods, d).length > 0)!;
  const offer = offersOf(goods, drugstore)[0];
  const closed = drugstores.find((d) => (d.orderType & 1) === 0)!;
  return { drugstore, goods, offer, closed };
}

/**
 * Values stay strings, as in a query, so a test can also send what is no number, such as 'x' or
 * '1.5'.
 */
type Fields = Record<string, string>;

/** A request the drugstore takes. */
function goodRequest(app: TestServer): Fields {
  const { drugstore, goods, offer } = reservable(app);
  // The price sent is the offer's `discount`, not its `cost`: the service compares it and refuses
  // others as bad_cost.
  return {
    drugstore: String(drugstore.id),
    goods: String(goods.id),
    producer: String(offer.producer),
    cost: String(offer.discount),
    username: 'Иван',
    phone: '+7 913 000-00-00',
    email: 'ivan@example.org',
    count: '2',
    comment: '',
    token: 't',
  };
}

function reserveUrl(fields: Fields): string {
  // Values must be escaped: the phone's "+7 913" goes out as "%2B7%20913", while a bare "+" would
  // be read back as a space. Names are plain ASCII and go as they are.
  const query = Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${API}reserve?${query}`;
}

describe('reserve', () => {
  let app: TestServer;
  let good: Fields;
  beforeAll(async () => {
    // All requests of this group come from one address and nearly all carry the token "t", so
    // ordinary limits could answer 429 before the check under test is reached.
    app = await server({ reservesPerMinute: 1000, reservesPerMinutePerAddress: 1000 });
    good = goodRequest(app);
  });
  afterAll(() => app.close());
  // The tests reuse request ids such as "r1" and expect the first reservation to be number 1, so
  // nothing may carry over from one to the next.
  beforeEach(() => app.reference.reset());

  // Fields in `change` replace those of the good request or add to them. The good request has no
  // `request_id`, so a repeat is recognised only where a test passes one.
  const ask = async (change: Fields, headers?: Record<string, string>) => {
    const res = await app.inject({
      method: 'GET',
      url: reserveUrl({ ...good, ...change }),
      headers,
    });
    return { statusCode: res.statusCode, body: res.json() };
  };

  it('a repeated request id gets the first answer again and takes nothing; per token', async () => {
    const first = (await ask({ request_id: 'r1' })).body;
    expect(first).toEqual({ status: 'ok', id: 1 });
    // The count differs from the first request, yet the first answer returns: a retry is known by
    // its id and token, not by its other fields.
    expect((await ask({ request_id: 'r1', count: '5' })).body).toEqual(first);
    expect(app.reference.reservations).toHaveLength(1);
    // Another device's id, another id, and no id at all: each its own reservation.
    expect((await ask({ request_id: 'r1', token: 'u' })).body).toEqual({ status: 'ok', id: 2 });
    expect((await ask({ request_id: 'r2' })).body).toEqual({ status: 'ok', id: 3 });
    expect((await ask({})).body).toEqual({ status: 'ok', id: 4 });
    expect((await ask({})).body).toEqual({ status: 'ok', id: 5 });
  });

  it('keeps a refusal as the first answer, and nothing for a request it could not read', async () => {
    const refused = (await ask({ count: '0', request_id: 'r1' })).body;
    expect(refused).toMatchObject({ status: 'refused', reason: 'bad_count' });
    // This request is valid by itself; it is refused only because "r1" already has an answer.
    expect((await ask({ request_id: 'r1' })).body).toEqual(refused);
    expect((await ask({ cost: 'x', request_id: 'r2' })).statusCode).toBe(400);
    // The 400 left "r2" unused, so the corrected request is taken. It becomes number 1, which
    // shows that the earlier refusal used up no number.
    expect((await ask({ request_id: 'r2' })).body).toEqual({ status: 'ok', id: 1 });
    expect((await ask({ request_id: 'x'.repeat(101) })).statusCode).toBe(400);
    expect(app.reference.reservations).toHaveLength(1);
  });

  it('with the answer lost after the reservation was taken, the retry gets it and holds one', async () => {
    app.reference.faults = { reserve: { fault: 'lost' } };
    // The fault drops the answer after the work is done: fetch rejects, while the reservation is
    // already in the list.
    await expect(
      fetch(`${app.origin}${reserveUrl({ ...good, request_id: 'r1' })}`),
    ).rejects.toThrow();
    expect(app.reference.reservations).toHaveLength(1);
    // The fault is lifted first so that the retry's answer can arrive.
    app.reference.faults = {};
    expect((await ask({ request_id: 'r1' })).body).toEqual({ status: 'ok', id: 1 });
    expect(app.reference.reservations).toHaveLength(1);
  });

  it('takes an offer at its discounted price, with the count and contacts as sent', async () => {
    // Spaces around the count are ignored: " 99 " is stored as the number 99.
    const { body } = await ask({ count: ' 99 ' });
    expect(body).toEqual({ status: 'ok', id: 1 });
    expect(app.reference.reservations).toEqual([
      expect.objectContaining({ count: 99, cost: Number(good.cost), username: 'Иван' }),
    ]);
  });

  // Each change is a function because this table is built while the tests are being declared,
  // before beforeAll has set `app`.
  it.each([
    [
      'a drugstore that takes none',
      () => ({ drugstore: String(reservable(app).closed.id) }),
      'no_reservations',
    ],
    ['an offer the drugstore lacks', () => ({ goods: '99999' }), 'unknown_offer'],
    ['a kopeck', () => ({ cost: '0.01' }), 'bad_cost'],
    ['a negative price', () => ({ cost: '-100' }), 'bad_cost'],
    ['a huge price', () => ({ cost: '1e308' }), 'bad_cost'],
    [
      'the price without its discount',
      () => ({ cost: String(reservable(app).offer.cost + 1) }),
      'bad_cost',
    ],
    ...['0', '-1', '1.5', '', 'два', String(MAX_RESERVE_COUNT + 1), '1e20'].map(
      (count) => [`count "${count}"`, () => ({ count }), 'bad_count'] as const,
    ),
    ['a blank name', () => ({ username: '  ' }), 'missing_contact'],
  ] as const)('refuses %s, keeping nothing', async (_name, change, reason) => {
    const { statusCode, body } = await ask(change());
    // A refusal is a normal answer with status 200 and a reason; 400 is kept for requests that
    // cannot be read.
    expect(statusCode).toBe(200);
    expect(body).toEqual({ status: 'refused', reason, message: expect.any(String) });
    expect(app.reference.reservations).toHaveLength(0);
  });

  it.each(Object.entries(RESERVE_FIELD_MAX_LENGTH))(
    '%s: takes %i characters and refuses one more',
    async (field, length) => {
      const filled = field === 'email' ? `${'a'.repeat(length - 4)}@b.c` : 'a'.repeat(length);
      expect((await ask({ [field]: filled })).body).toMatchObject({ status: 'ok' });
      const { statusCode, body } = await ask({ [field]: `${filled}a` });
      expect(statusCode).toBe(400);
      expect(body).toEqual({ status: 'error', error: 'too_long', message: expect.any(String) });
    },
  );

  it('refuses a request another site makes a browser send, not one of its own pages or an app', async () => {
    const crossSite = await ask({}, { 'sec-fetch-site': 'cross-site' });
    expect(crossSite.statusCode).toBe(403);
    expect(crossSite.body).toMatchObject({ status: 'error', error: 'cross_site' });
    // Browsers send "none" when the user opens the address directly. Requests without the header,
    // as in the other tests, are taken as well.
    for (const site of ['same-origin', 'same-site', 'none']) {
      expect((await ask({}, { 'sec-fetch-site': site })).body).toMatchObject({ status: 'ok' });
    }
    // Three accepted requests, three reservations: the cross-site one left nothing behind.
    expect(app.reference.reservations).toHaveLength(3);
  });
});

describe('limits', () => {
  it('reserves per token and per address, each refused in the error form', async () => {
    // "one" uses its 2 and is refused a third. That refusal is not charged to the address, so
    // "two" still fits as the address's third, and "three" is refused although its own token is
    // unused.
    const app = await server({ reservesPerMinute: 2, reservesPerMinutePerAddress: 3 });
    try {
      const base = goodRequest(app);
      const ask = async (token: string) => {
        const res = await app.inject({ method: 'GET', url: reserveUrl({ ...base, token }) });
        return [res.statusCode, res.json().status, res.json().error];
      };
      expect(await ask('one')).toEqual([200, 'ok', undefined]);
      expect(await ask('one')).toEqual([200, 'ok', undefined]);
      expect(await ask('one')).toEqual([429, 'error', 'too_many_reservations']);
      // Another token from the same address: the address has one left.
      expect(await ask('two')).toEqual([200, 'ok', undefined]);
      expect(await ask('three')).toEqual([429, 'error', 'too_many_reservations']);
      expect(app.reference.reservations).toHaveLength(3);
    } finally {
      await app.close();
    }
  });

  it('a retry of a request id takes nothing from the limits: it gets its answer past them', async () => {
    // With a limit of 1, "r1" spends it all. Its repeat is still answered, and "r2" gets a 429,
    // which shows that the limit was in force all along.
    const app = await server({ reservesPerMinute: 1 });
    try {
      const url = (id: string) => reserveUrl({ ...goodRequest(app), request_id: id });
      const first = await app.inject({ method: 'GET', url: url('r1') });
      expect(first.json()).toEqual({ status: 'ok', id: 1 });
      expect((await app.inject({ method: 'GET', url: url('r1') })).json()).toEqual(first.json());
      expect((await app.inject({ method: 'GET', url: url('r2') })).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });

  it('keeps the newest reservations only, numbering on', async () => {
    // Four reservations with room for two leave numbers 3 and 4: dropping old ones does not make
    // their numbers free again.
    const app = await server({ maxKeptReservations: 2 });
    try {
      const url = reserveUrl(goodRequest(app));
      const ids = [];
      for (let i = 0; i < 4; i++) ids.push((await app.inject({ method: 'GET', url })).json().id);
      expect(ids).toEqual([1, 2, 3, 4]);
      expect(app.reference.reservations.map((r) => r.id)).toEqual([3, 4]);
    } finally {
      await app.close();
    }
  });

  it('counts searches per address whatever token each one sends', async () => {
    // The limit per token is far away at 100, so the third search can only be stopped by the limit
    // of 2 per address.
    const app = await server({ searchesPerMinute: 100, searchesPerMinutePerAddress: 2 });
    try {
      const statuses = [];
      for (const token of ['a', 'b', 'c']) {
        const res = await app.inject({
          method: 'GET',
          url: `${API}search?city=1&req1=${encodeURIComponent('Омез')}&token=${token}`,
        });
        statuses.push(res.json().status);
      }
      expect(statuses).toEqual(['ok', 'ok', 'limit']);
    } finally {
      await app.close();
    }
  });

  it('forgets keys idle for a whole window, and counts in a sliding one', () => {
    // Two uses in 60 seconds. Times are passed in as arguments, so the test needs neither waiting
    // nor a fake clock.
    const limit = createRateLimit(2, 60_000);
    for (let i = 0; i < 1000; i++) limit.record(`token-${i}`, 0);
    expect(limit.size).toBe(1000);
    limit.record('late', 30_000);
    expect(limit.allows('late', 30_000)).toBe(true);
    limit.record('late', 40_000);
    // At 50,000 both uses, at 30,000 and 40,000, are inside the window. At 90,000 the first is
    // exactly 60,000 old and no longer counts, which leaves one of two.
    expect(limit.allows('late', 50_000)).toBe(false);
    // The first use has left the window; the made-up tokens are gone.
    expect(limit.allows('late', 90_000)).toBe(true);
    expect(limit.size).toBe(1);
  });
});

/** Opens a connection and writes part of a request's headers; resolves with what came back once it closed. */
function slowHeaders(port: number): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  // The empty line that ends the headers is left out, so the service goes on waiting for more.
  socket.write('GET /api/v3/hello?version=3.0.0&token=t HTTP/1.1\r\nHost: x\r\n');
  const closed = new Promise<string>((done) => socket.on('close', () => done(text)));
  // Node throws an 'error' event that has no listener, so a reset connection would break the test
  // run. 'close' follows the error, and `closed` still resolves.
  socket.on('error', () => undefined);
  return { socket, closed };
}

describe('connections', () => {
  it('answers a client still sending its headers after the limit with a 408 and closes it', async () => {
    const app = await server({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    try {
      const started = Date.now();
      const { closed } = slowHeaders(Number(new URL(app.origin).port));
      const answer = await closed;
      // Node looks for overdue requests at an interval, 30 seconds by default, so an answer within
      // 3 seconds also shows that the service checks more often.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toContain('"error":"request_timeout"');
    } finally {
      await app.close();
    }
  });

  it('closes connections past the cap as they come, and serves again once one is free', async () => {
    // The long timeouts keep the two held connections open for the whole test; a 408 would free a
    // place too early.
    const app = await server({ maxConnections: 2, headersTimeoutMs: 5000, requestTimeoutMs: 5000 });
    const port = Number(new URL(app.origin).port);
    const held = [slowHeaders(port), slowHeaders(port)];
    try {
      // Gives the service time to accept both held connections, so that the third is the one over
      // the cap.
      await new Promise((r) => setTimeout(r, 200));
      const extra = slowHeaders(port);
      // Empty text means the connection was closed without any HTTP answer.
      expect(await extra.closed).toBe('');
      held[0].socket.destroy();
      await held[0].closed;
      const res = await app.inject({ method: 'GET', url: '/healthz' });
      expect(res.json()).toEqual({ status: 'ok' });
    } finally {
      // Unfinished requests would otherwise hold up the closing of the service. Destroying a
      // socket twice does no harm.
      for (const { socket } of held) socket.destroy();
      await app.close();
    }
  });
});
