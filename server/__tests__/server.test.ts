/*
 * Checks the service as its clients see it: error answers, the static web app, compression, test
 * control, prepared search answers and the settings read from the environment. Nearly all tests
 * start a service on a free port and close it in a finally block, so each can choose its own
 * options. Web app tests first write a small build into a temporary folder and pass it as
 * `staticDir`. Compression is checked with plain http requests, since the raw bytes and headers
 * matter there. The settings tests need no service and pass in an environment object.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { buildSearchAnswer } from '../catalogue';
import { acceptedEncoding, COMPRESS_THRESHOLD } from '../compression';
import { readSettings, SettingsError } from '../settings';
import { API, rawRequest, server, type TestServer } from './helpers';

/** Plain http: fetch would ask for and undo the compression itself. */
function encodedGet(
  origin: string,
  url: string,
  encoding?: string,
): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  return new Promise((done, fail) => {
    // Node's http client adds no Accept-Encoding by itself, so leaving out `encoding` really sends
    // a request without that header.
    const headers = encoding ? { 'accept-encoding': encoding } : {};
    httpGet(`${origin}${url}`, { headers }, (res) => {
      // The parts are kept as bytes, because compressed data would be damaged if it were read as
      // text.
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          body: Buffer.concat(parts),
        }),
      );
    }).on('error', fail);
  });
}

/** A body as the encoding it came in says. */
function decoded(answer: { encoding?: string; body: Buffer }): string {
  if (answer.encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (answer.encoding === 'gzip') return gunzipSync(answer.body).toString();
  // An answer without an encoding is taken as it came, so one helper serves both compressed and
  // plain answers.
  return answer.body.toString();
}

describe('bad input gets a 4xx with a JSON error body', () => {
  let app: TestServer;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  // Paths are relative to the API prefix. A parameter that is absent or unreadable gives 400,
  // while a readable one that names nothing known gives 404.
  it.each([
    ['missing token', 'hello?version=3.0.0', 400, 'missing_parameter'],
    ['missing version', 'hello?token=t', 400, 'missing_parameter'],
    ['malformed version', 'hello?version=abc&token=t', 400, 'malformed_parameter'],
    ['malformed city', 'search?city=x1&req1=a&token=t', 400, 'malformed_parameter'],
    ['unknown city', 'search?city=999&req1=a&token=t', 404, 'unknown_city'],
    ['no request', 'search?city=1&token=t', 400, 'missing_parameter'],
    [
      'more requests than allowed',
      `search?city=1&${[1, 2, 3, 4, 5, 6].map((n) => `req${n}=a`).join('&')}&token=t`,
      400,
      'too_many_requests',
    ],
    ['repeated parameter', 'drugstore?id=1001&id=1002&token=t', 400, 'malformed_parameter'],
    ['unknown drugstore', 'drugstore?id=5&token=t', 404, 'unknown_drugstore'],
    ['unknown trade name', 'annotation?tn=99999&token=t', 404, 'unknown_tn'],
    [
      'reserve with a non-numeric cost',
      'reserve?drugstore=1001&goods=1&producer=1&cost=x&username=a&phone=b&email=c&count=1&comment=&token=t',
      400,
      'malformed_parameter',
    ],
    ['unknown endpoint', 'nothing?token=t', 404, 'not_found'],
    // A broken escape is refused, not read as some other text.
    ['a cut-off escape', 'search?city=1&req1=%E0%A4%A&token=t', 400, 'malformed_parameter'],
    ['an escape of no UTF-8 text', 'search?city=1&req1=%00%FF&token=t', 400, 'malformed_parameter'],
    ['a broken escape in a name', 'search?city=1&req%ZZ1=a&token=t', 400, 'malformed_parameter'],
    ['a broken escape in the path', 'sea%ZZrch?city=1&token=t', 400, 'bad_request'],
  ])('%s', async (_name, path, status, error) => {
    // The broken escapes reach the service as written: URL parsing in fetch leaves a "%" without
    // two hex digits alone.
    const res = await app.inject({ method: 'GET', url: `${API}${path}` });
    expect(res.statusCode).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    // The error code is fixed, but any text will do for the message, so wording can change without
    // touching the table.
    expect(res.json()).toMatchObject({ status: 'error', error, message: expect.any(String) });
  });

  it('a POST to an endpoint and the control paths (switched off) are not found', async () => {
    // The service was started without `testControl`, so its control paths must look like any
    // unknown path.
    for (const [method, url] of [
      ['POST', `${API}hello?version=3.0.0&token=t`],
      ['POST', '/__test__/faults'],
      ['GET', '/__test__/reservations'],
    ] as const) {
      const res = await app.inject({ method, url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ error: 'not_found' });
    }
  });

  it("refusals Fastify and Node's parser make themselves come in the same form", async () => {
    // Test control is switched on for its faults endpoint, which takes a body and so can provoke
    // the body errors.
    const controlled = await server({ testControl: true });
    try {
      // The requests run one after another, in the order of the expected list. The first header
      // passes Node's default limit of 16 KiB. The second request declares 5,000,000 bytes but
      // sends 5 and stays open, so its 413 has to come from the declared length alone.
      const answers = [
        // Headers over Node's limit: refused before Fastify sees the request.
        await rawRequest(controlled.origin, `${API}hello?version=3.0.0&token=t`, {
          headers: { 'x-big': 'a'.repeat(20_000) },
        }),
        // A body declared over the limit: refused before it is read.
        await rawRequest(controlled.origin, '/__test__/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': '5000000' },
          body: '{"a":',
        }),
        await rawRequest(controlled.origin, '/__test__/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{bad',
        }),
        await rawRequest(controlled.origin, '/__test__/faults', {
          method: 'POST',
          headers: { 'content-type': 'text/xml' },
          body: '<a/>',
        }),
        await rawRequest(controlled.origin, '/%'),
      ];
      expect(answers.map((a) => [a.statusCode, a.json.error])).toEqual([
        [431, 'headers_too_large'],
        [413, 'body_too_large'],
        [400, 'bad_request'],
        [415, 'unsupported_media_type'],
        [400, 'bad_request'],
      ]);
      for (const answer of answers) {
        expect(answer.contentType).toMatch(/^application\/json/);
        // toEqual allows no further fields, so an error body in Fastify's own form, with its
        // `statusCode`, would fail here.
        expect(answer.json).toEqual({
          status: 'error',
          error: expect.any(String),
          message: expect.any(String),
        });
      }
    } finally {
      await controlled.close();
    }
  });
});

describe('the web app at "/"', () => {
  it('serves index.html, files, and the page for unknown page paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pillora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const app = await server({ staticDir: dir });
    try {
      // "/search/result" is no file in the folder; the app routes it itself, so it has to get
      // index.html with a 200.
      for (const url of ['/', '/search/result']) {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>Pillora</title>');
      }
      expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      // A missing file is no page: the page would be run as a script, drawn as an icon, or
      // kept by the service worker under the file's name.
      for (const url of ['/favicon.ico', '/_expo/static/js/web/Old-0123abcd.js', '/a/b.png?x=1']) {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(404);
        expect(res.body).not.toContain('<title>Pillora</title>');
      }
      // Under the API prefix an unknown path gets the JSON error even with a web app in place,
      // never the page.
      const api = await app.inject({ method: 'GET', url: `${API}missing` });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ error: 'not_found' });
    } finally {
      await app.close();
    }
  });

  it('lets a browser keep the files named by their hash, and asks it to check the page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pillora</title>');
    const hashed = 'index-0123456789abcdef0123456789abcdef.js';
    writeFileSync(join(dir, hashed), 'console.log(1)');
    writeFileSync(join(dir, `${hashed}.br`), brotliCompressSync('console.log(1)'));
    writeFileSync(join(dir, 'font.0123456789abcdef0123456789abcdef.ttf'), 'font');
    writeFileSync(join(dir, 'logo.0123456789abcdef0123456789abcdef@2x.png'), 'png');
    writeFileSync(join(dir, 'favicon.ico'), 'ico');
    const app = await server({ staticDir: dir });
    try {
      // "identity" is asked for by default because fetch would otherwise accept compression itself
      // and could be given the .br copy.
      const cacheOf = async (url: string, encoding = 'identity') =>
        (
          await fetch(`${app.origin}${url}`, { headers: { 'accept-encoding': encoding } })
        ).headers.get('cache-control');
      for (const url of [
        `/${hashed}`,
        '/font.0123456789abcdef0123456789abcdef.ttf',
        '/logo.0123456789abcdef0123456789abcdef@2x.png',
      ]) {
        // 31,536,000 seconds are 365 days. That is sound only because a changed file gets another
        // hash and so another address.
        expect(await cacheOf(url)).toBe('public, max-age=31536000, immutable');
      }
      // Here the file sent is the .br copy, whose own name ends differently; it must get the same
      // header as the plain one.
      expect(await cacheOf(`/${hashed}`, 'br')).toBe('public, max-age=31536000, immutable');
      for (const url of ['/', '/favicon.ico', '/search/result']) {
        // These addresses stay the same from build to build, so a browser that kept them for good
        // would go on showing the old page.
        expect(await cacheOf(url)).not.toMatch(/immutable/);
      }
    } finally {
      await app.close();
    }
  });

  it('sends the compressed copy a browser accepts, and the plain file to one that takes none', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-web-'));
    const page = '<!doctype html><title>Pillora</title>';
    const script = 'console.log("Pillora");'.repeat(100);
    writeFileSync(join(dir, 'index.html'), page);
    // The page has only a gzip copy and the script has both, so the requests below cover either
    // case.
    writeFileSync(join(dir, 'index.html.gz'), gzipSync(page));
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'app.js.br'), brotliCompressSync(script));
    writeFileSync(join(dir, 'app.js.gz'), gzipSync(script));
    const app = await server({ staticDir: dir });
    try {
      const get = (url: string, encoding?: string) => encodedGet(app.origin, url, encoding);
      const br = await get('/app.js', 'gzip, deflate, br');
      // All three encodings are accepted equally, and br is chosen although it is named last.
      expect(br.encoding).toBe('br');
      expect(brotliDecompressSync(br.body).toString()).toBe(script);
      const gz = await get('/app.js', 'gzip');
      expect(gz.encoding).toBe('gzip');
      expect(gunzipSync(gz.body).toString()).toBe(script);
      const plain = await get('/app.js');
      expect(plain.encoding).toBeUndefined();
      expect(plain.body.toString()).toBe(script);
      // A page path the app routes itself gets the same (compressed) page.
      const routed = await get('/search/result', 'gzip');
      // The .gz copy belongs to index.html, so it has to be found after the path was mapped to the
      // page, not by the requested address.
      expect(gunzipSync(routed.body).toString()).toBe(page);
    } finally {
      await app.close();
    }
  });

  it('sends the policy the page carries, with the headers a page and its worker need', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-web-'));
    // The policy sits in the page's meta tag with a space after each semicolon. The header
    // expected below has none, so the directives are taken apart and joined again.
    const policy =
      "default-src 'self'; script-src 'self' 'sha256-abc='; img-src 'self' data: https://tiles.example";
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>Pillora</title>`,
    );
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    const app = await server({ staticDir: dir });
    try {
      const page = (await app.inject({ method: 'GET', url: '/search?city=1&q=a' })).headers;
      // `frame-ancestors` is added in the header because browsers ignore that directive in a meta
      // tag.
      expect(page.get('content-security-policy')).toBe(
        "default-src 'self';script-src 'self' 'sha256-abc=';img-src 'self' data: https://tiles.example;frame-ancestors 'none'",
      );
      expect(
        Object.fromEntries(
          [
            'x-content-type-options',
            'referrer-policy',
            'permissions-policy',
            'x-frame-options',
          ].map((h) => [h, page.get(h)]),
        ),
      ).toEqual({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
        'x-frame-options': 'DENY',
      });
      const worker = (await app.inject({ method: 'GET', url: '/sw.js' })).headers;
      // "no-cache" lets a browser store the worker but makes it ask before each use, so a new
      // version is noticed.
      expect(worker.get('cache-control')).toBe('no-cache');
      // A worker runs under the policy sent with its own script, not under that of the page, so
      // the header is needed here as well.
      expect(worker.get('content-security-policy')).toBe(page.get('content-security-policy'));
      // An answer is no document: nosniff is all it needs.
      const api = (await app.inject({ method: 'GET', url: `${API}hello?version=3.0.0&token=t` }))
        .headers;
      expect(api.get('x-content-type-options')).toBe('nosniff');
      expect(api.get('content-security-policy')).toBeNull();
    } finally {
      await app.close();
    }
    // A page without a policy of its own gets one that allows this origin only.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pillora</title>');
    // A new service is started on the changed folder, so the test does not depend on a running one
    // noticing the new page.
    const bare = await server({ staticDir: dir });
    try {
      const headers = (await bare.inject({ method: 'GET', url: '/' })).headers;
      // Inline styles are the one relaxation in this fallback; inline scripts stay blocked, since
      // `default-src` covers them.
      expect(headers.get('content-security-policy')).toBe(
        "default-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data:;object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'",
      );
    } finally {
      await bare.close();
    }
  });

  it('opens a drugstore or instruction whose id has a dot or an encoded slash as the page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pillora</title>');
    const app = await server({ staticDir: dir });
    try {
      // A dot could pass for a file extension, and a missing file gets a 404 elsewhere. An id may
      // contain one, so these paths must open the page. The encoded slashes keep "..%2F..%2Fetc" a
      // single segment, which fetch sends unchanged.
      for (const url of [
        '/drugstore/a%2Fb',
        '/drugstore/12.5',
        '/instruction/..%2F..%2Fetc',
        '/instruction/Dr.Mom',
        '/search?city=1&q=a%2Fb.c',
      ]) {
        const res = await app.inject({ method: 'GET', url });
        // The address is part of the comparison so that a failure shows which of the five it was.
        expect([url, res.statusCode]).toEqual([url, 200]);
        expect(res.body).toContain('<title>Pillora</title>');
        expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      }
    } finally {
      await app.close();
    }
  });

  it('says plainly that the web app is not built when the folder is missing', async () => {
    const app = await server({ staticDir: join(tmpdir(), 'pillora-no-such-dir') });
    try {
      const res = await app.inject({ method: 'GET', url: '/' });
      // The service starts without the folder, and a 503 tells this state apart from the 404 of an
      // unknown path.
      expect(res.statusCode).toBe(503);
      expect(res.body).toContain('web app is not built');
    } finally {
      await app.close();
    }
  });
});

describe('answers compressed as the request accepts', () => {
  const search = `${API}search?city=1&req1=${encodeURIComponent('Омез')}&token=t`;

  // The highest q wins, so gzip at 1 beats br at 0.5, and q=0 rules an encoding out. With equal
  // weights, or "*", br is chosen. null means the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" chooses %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  it.each([[false], [true]])(
    'sends a large answer as br or gzip, a small one and a plain request as is (prepared %s)',
    async (preparedSearch) => {
      // Both ways of producing a search answer have to behave alike here. Test control is on in
      // both runs.
      const app = await server({ preparedSearch, testControl: true });
      try {
        const plain = await encodedGet(app.origin, search);
        expect(plain.encoding).toBeUndefined();
        // A precondition for the rest: an answer under the threshold would go out plain, and the
        // loop below would check nothing useful.
        expect(plain.body.length).toBeGreaterThan(COMPRESS_THRESHOLD);
        for (const encoding of ['br', 'gzip']) {
          const answer = await encodedGet(app.origin, search, `${encoding}, deflate`);
          expect(answer.encoding).toBe(encoding);
          // Without Vary, a shared cache could hand a br body to a client that asked for none.
          expect(answer.vary).toMatch(/accept-encoding/i);
          expect(answer.body.length).toBeLessThan(plain.body.length / 3);
          expect(decoded(answer)).toBe(plain.body.toString());
        }
        // The health answer is 15 bytes, below the threshold, so it stays plain although br is
        // accepted.
        const small = await encodedGet(app.origin, '/healthz', 'br');
        expect(small.encoding).toBeUndefined();
        expect(JSON.parse(small.body.toString())).toEqual({ status: 'ok' });
        // A cut answer is cut before it is compressed: what arrives is half a JSON text.
        app.reference.faults = { search: { fault: 'cut', delayMs: 0 } };
        const cut = await encodedGet(app.origin, search, 'gzip');
        const text = plain.body.toString();
        // Half is counted in characters of the text and rounded down: 1,001 characters would leave
        // 500. The gzip stream itself is complete, otherwise decoding would throw.
        expect(decoded(cut)).toBe(text.slice(0, Math.floor(text.length / 2)));
      } finally {
        await app.close();
      }
    },
  );
});

describe('test control', () => {
  it('switches faults per endpoint and refuses malformed ones', async () => {
    const app = await server({ testControl: true });
    try {
      const set = (payload: unknown) =>
        app.inject({ method: 'POST', url: '/__test__/faults', payload });
      // Faults are keyed by endpoint, so this one hits search alone and the hello request below
      // still succeeds.
      expect((await set({ search: { fault: 'error500', delayMs: 0 } })).statusCode).toBe(200);
      const failing = await app.inject({
        method: 'GET',
        url: `${API}search?city=1&req1=Омез&token=t`,
      });
      expect(failing.statusCode).toBe(500);
      // The injected failure is an HTML page, unlike the JSON errors of the service, so a client
      // has to cope with a body it cannot parse.
      expect(failing.headers.get('content-type')).toMatch(/text\/html/);
      const hello = await app.inject({ method: 'GET', url: `${API}hello?version=3.0.0&token=t` });
      expect(hello.statusCode).toBe(200);

      // In turn: a misspelt endpoint, an unknown fault, a negative delay and a list in place of an
      // object. Each is refused aloud, so a typing error cannot pass for a fault that was set.
      for (const bad of [
        { serch: {} },
        { search: { fault: 'boom' } },
        { search: { delayMs: -1 } },
        [1],
      ]) {
        const res = await set(bad);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ error: 'bad_faults' });
      }
      // The answer to DELETE is the set of faults left, which is empty.
      expect((await app.inject({ method: 'DELETE', url: '/__test__/faults' })).json()).toEqual({});
    } finally {
      await app.close();
    }
  });
});

describe('prepared search answers (a benchmark setting)', () => {
  // The token is left off so that each request can add its own and be counted separately against
  // the limit.
  const url = `${API}search?city=1&req1=${encodeURIComponent('Омез')}&req2=${encodeURIComponent('Зиртек')}`;

  it('sends the text built at the first ask, whatever the clock says later', async () => {
    // Two clocks hours apart give different opening states, so a rebuilt answer would differ.
    let clock = new Date('2024-06-09T02:00:00Z');
    // `now` reads the variable at each call, so assigning to `clock` moves the time of the running
    // service.
    const app = await server({ preparedSearch: true, now: () => clock, searchesPerMinute: 2 });
    try {
      const first = await app.inject({ method: 'GET', url: `${url}&token=a` });
      expect(first.headers.get('content-type')).toMatch(/^application\/json/);
      const built = buildSearchAnswer(app.reference.catalogue, 1, ['Омез', 'Зиртек'], clock);
      // Compared as text, not as parsed JSON, because in this mode the very same string has to be
      // sent again.
      expect(first.body).toBe(JSON.stringify(built));
      clock = new Date('2024-06-09T16:30:00Z');
      const again = await app.inject({ method: 'GET', url: `${url}&token=b` });
      // The token differs from the first request, so the prepared text does not belong to the
      // token that caused it to be built.
      expect(again.body).toBe(first.body);
      // The request limit and the faults still apply.
      await app.inject({ method: 'GET', url: `${url}&token=b` });
      // This is the third request with token "b" and the limit is 2: prepared answers are counted
      // like the others.
      expect((await app.inject({ method: 'GET', url: `${url}&token=b` })).json()).toEqual({
        status: 'limit',
      });
      app.reference.faults = { search: { fault: 'cut', delayMs: 0 } };
      // "b" is used up, so a fresh token is needed to reach the fault at all.
      const cut = await app.inject({ method: 'GET', url: `${url}&token=c` });
      expect(cut.body).toBe(first.body.slice(0, Math.floor(first.body.length / 2)));
    } finally {
      await app.close();
    }
  });

  it('is off by default: each search is built at its own time', async () => {
    let clock = new Date('2024-06-09T02:00:00Z');
    // `preparedSearch` is left out on purpose, as its default is what this test is about.
    const app = await server({ now: () => clock });
    try {
      const first = await app.inject({ method: 'GET', url: `${url}&token=a` });
      clock = new Date('2024-06-09T16:30:00Z');
      const again = await app.inject({ method: 'GET', url: `${url}&token=a` });
      // The catalogue and the request are the same, so only the time can make the difference.
      expect(again.body).not.toBe(first.body);
      expect(again.json()).toEqual(
        buildSearchAnswer(app.reference.catalogue, 1, ['Омез', 'Зиртек'], clock),
      );
    } finally {
      await app.close();
    }
  });
});

describe('settings from the environment', () => {
  it('defaults to the local address and the default preset', () => {
    // An empty environment must give a usable set of settings: nothing is required.
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      staticDir: 'dist',
      preset: 'default',
      testControl: false,
      preparedSearch: false,
      faults: {},
    });
  });

  it('reads the limits', () => {
    // Variables arrive as text and come out as numbers, under the option names that the service
    // takes.
    expect(
      readSettings({
        SEARCHES_PER_MINUTE_PER_ADDRESS: '200',
        RESERVES_PER_MINUTE: '3',
        RESERVES_PER_MINUTE_PER_ADDRESS: '9',
        MAX_KEPT_RESERVATIONS: '50',
        HEADERS_TIMEOUT_MS: '5000',
        REQUEST_TIMEOUT_MS: '8000',
        MAX_CONNECTIONS: '64',
      }),
    ).toMatchObject({
      searchesPerMinutePerAddress: 200,
      reservesPerMinute: 3,
      reservesPerMinutePerAddress: 9,
      maxKeptReservations: 50,
      headersTimeoutMs: 5000,
      requestTimeoutMs: 8000,
      maxConnections: 64,
    });
  });

  it('reads faults from FAULTS and the per-endpoint variables', () => {
    const s = readSettings({
      FAULTS: '{"hello":{"delayMs":5}}',
      FAULT_SEARCH: 'cut',
      DELAY_MS: '10',
    });
    // The sources are merged: FAULTS is JSON by endpoint, FAULT_SEARCH names the fault for one
    // endpoint, and DELAY_MS without an endpoint goes under "*".
    expect(s.faults).toEqual({
      hello: { delayMs: 5 },
      search: { fault: 'cut' },
      '*': { delayMs: 10 },
    });
  });

  it.each([
    [{}, undefined],
    [{ EXPO_PUBLIC_SERVICE_URI: '/app/' }, '/app/'],
    [{ EXPO_PUBLIC_SERVICE_URI: '/app/', PILLORA_SERVICE_URI: '/pillora/' }, '/pillora/'],
    [{ PILLORA_SERVICE_URI: '/pillora/', SERVICE_URI: '/own/' }, '/own/'],
  ])('takes the path prefix from %j: its own setting, then the app build setting', (env, uri) => {
    // SERVICE_URI wins over PILLORA_SERVICE_URI, which wins over EXPO_PUBLIC_SERVICE_URI. With
    // none set the value stays undefined, not an empty prefix.
    expect(readSettings(env).uri).toBe(uri);
  });

  // A value that cannot be used stops the reading instead of falling back to a default.
  // HEADERS_TIMEOUT_MS is wrong only in relation to another setting: 30000 is longer than the
  // default for the whole request.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PRESET: 'huge' }, /PRESET/],
    [{ FAULT_HELLO: 'explode' }, /FAULT_HELLO/],
    [{ FAULTS: '{' }, /FAULTS/],
    [{ MIN_CLIENT_VERSION: 'v3' }, /MIN_CLIENT_VERSION/],
    [{ TEST_CONTROL: 'maybe' }, /TEST_CONTROL/],
    [{ PREPARED_SEARCH: 'yes please' }, /PREPARED_SEARCH/],
    [{ SEARCHES_PER_MINUTE_PER_ADDRESS: '0' }, /SEARCHES_PER_MINUTE_PER_ADDRESS/],
    [{ RESERVES_PER_MINUTE: '-1' }, /RESERVES_PER_MINUTE/],
    [{ MAX_CONNECTIONS: 'many' }, /MAX_CONNECTIONS/],
    [
      { HEADERS_TIMEOUT_MS: '30000' },
      /HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS/,
    ],
  ])('refuses %j by name', (env, message) => {
    // Two calls, because toThrow checks either the class or the message. The message has to name
    // the variable, so that whoever set it can find it.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
