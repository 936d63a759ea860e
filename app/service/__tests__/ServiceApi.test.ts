import { installEnvironment, resetEnvironment } from '../../environment';
import { palette } from '../../theme/palette';
import { forgetDeviceId, forgetSearchAhead } from '../../testing/serviceApi';
import { ServiceApi, rewriteInstruction } from '../ServiceApi';

// As the browser build has it: hello must not wait behind an identical pending request.
jest.mock('../../platform/http', () => jest.requireActual('../../platform/http/index.web'));

/**
 * The hook below gives ServiceApi this same origin and path, so the expected URLs and the ones it
 * builds share one prefix.
 */
const ORIGIN = 'https://pillora.example';
const BASE = `${ORIGIN}/api/v3/`;

/**
 * Replaced with a new array each time an answer is set up, so an expectation sees only the
 * requests made since then.
 */
let calls: string[];

/** The least hello answer that can be applied; other exchanges read it as they can. */
const HELLO = '{"criticalUpdate":false,"geo":[],"settings":{"request":{"size":5}}}';

/** Answers every GET with the given body (or failure) and records the URLs. */
function answerWith(body: string | Error) {
  calls = [];
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    calls.push(String(input));
    if (body instanceof Error) throw body;
    // A new Response for each request: a body can be read only once, and several tests make two
    // exchanges after one set-up.
    return new Response(body);
  }) as typeof fetch;
}

/** Answers every GET with the given answer: a body with status 200, a response, or a failure. */
function answerWithResponse(answer: string | Error | Response) {
  // A ready-made Response is handed out as the same object each time, so it serves a single
  // exchange; texts and errors go through answerWith, which has no such limit.
  if (!(answer instanceof Response)) {
    answerWith(answer);
    return;
  }
  calls = [];
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    calls.push(String(input));
    return answer;
  }) as typeof fetch;
}

beforeEach(() => {
  ServiceApi.remoteServer = ORIGIN;
  ServiceApi.uri = '/api/v3/';
  // The id outlives a test once it has been read, so it is dropped here; otherwise the provider
  // installed on the next line would not be asked.
  forgetDeviceId();
  // The id holds & and = on purpose. The expected URLs end in token=dev&id=1, which shows that the
  // token is appended as it stands, while the same marks in a parameter are escaped.
  installEnvironment({ deviceId: async () => 'dev&id=1' });
  answerWith(HELLO);
});

afterAll(() => resetEnvironment());

describe('getPath', () => {
  // Expected pairs follow encodeURIComponent, except for a lone surrogate, on which that function
  // throws. There the half character must become U+FFFD, whose UTF-8 bytes give %EF%BF%BD, so odd
  // input cannot stop a search.
  it.each([
    ['a text unchanged', { q: 'abc' }, 'q=abc'],
    ['&', { q: 'a&b' }, 'q=a%26b'],
    ['=', { q: 'a=b' }, 'q=a%3Db'],
    ['space', { q: 'a b' }, 'q=a%20b'],
    ['Cyrillic, upper-case hex', { q: 'Но-шпа' }, 'q=%D0%9D%D0%BE-%D1%88%D0%BF%D0%B0'],
    ['marks left alone', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['whole number', { cost: 120 }, 'cost=120'],
    ['decimal number', { cost: 99.5 }, 'cost=99.5'],
    ['shortest round-trip text', { cost: 0.1 + 0.2 }, 'cost=0.30000000000000004'],
    ['key encoded too', { 'k y': 'v' }, 'k%20y=v'],
    ['lone surrogate does not throw', { q: 'a\uD800b' }, 'q=a%EF%BF%BDb'],
    ['order of the record kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
  ])('%s', async (_name, params, pairs) => {
    await expect(ServiceApi.getPath('search', params)).resolves.toBe(
      `${BASE}search?${pairs}&token=dev&id=1`,
    );
  });

  it('always has "?" and the token, even without parameters', async () => {
    // With no pairs the token follows "?" directly, with no stray & before it.
    await expect(ServiceApi.getPath('hello', {})).resolves.toBe(`${BASE}hello?token=dev&id=1`);
  });
});

describe('device id', () => {
  it('is read once and kept, also when first asked by overlapping calls', async () => {
    const provider = jest.fn(async () => 'once');
    installEnvironment({ deviceId: provider });
    // All three calls start before the provider has answered, so the pending read itself must be
    // shared; keeping only the finished id would let each of them ask the provider.
    await Promise.all([ServiceApi.Hello(), ServiceApi.autocomplete('пан'), ServiceApi.Hello()]);
    await ServiceApi.getDrugstoreInfo(7);
    expect(provider).toHaveBeenCalledTimes(1);
    expect(ServiceApi.deviceid).toBe('once');
    expect(calls.every((u) => u.endsWith('token=once'))).toBe(true);
  });

  it('is read again after a failed read, and the failure reaches Hello', async () => {
    // Fails once and succeeds afterwards, so a rejected read that was kept would make the second
    // Hello fail too.
    const provider = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no id'))
      .mockResolvedValue('second');
    installEnvironment({ deviceId: provider });
    await expect(ServiceApi.Hello()).rejects.toThrow('no id');
    // The URL needs the token, so a failed read must stop Hello before anything is sent.
    expect(calls).toEqual([]);
    await ServiceApi.Hello();
    // 3.0.0 is written out here and equals CLIENT_VERSION in serviceDefaults; a change of that
    // constant has to be carried into the expected hello URLs.
    expect(calls).toEqual([`${BASE}hello?version=3.0.0&token=second`]);
  });
});

describe('Hello', () => {
  it('goes past the browser cache, the URL unchanged; other exchanges take the defaults', async () => {
    await ServiceApi.Hello();
    await ServiceApi.getDrugstoreInfo(7);
    const fetchMock = global.fetch as jest.Mock;
    // Compares the whole argument list of fetch. The no-store option does the work, so the URL
    // needs no extra parameter to get past the cache.
    expect(fetchMock.mock.calls[0]).toEqual([
      `${BASE}hello?version=3.0.0&token=dev&id=1`,
      { cache: 'no-store' },
    ]);
    expect(fetchMock.mock.calls[1][1]).toBeUndefined();
  });
});

describe('fetchRaw', () => {
  // The byte cases are those where decoding by hand easily differs from text(): a leading byte
  // order mark is dropped, and invalid or cut-off sequences turn into U+FFFD instead of throwing.
  // A mark left in place would make JSON.parse reject the answer.
  it.each([
    ['Cyrillic', Buffer.from('{"name":"Но-шпа"}')],
    [
      'a leading byte order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('[1]')]),
    ],
    ['bytes that are not UTF-8', Buffer.from([0x5b, 0xd0, 0x22, 0xff, 0x5d])],
    ['a character cut at the end', Buffer.from([0x22, 0xd0])],
  ])('reads %s as the body text() would', async (_name, bytes) => {
    global.fetch = jest.fn(async () => new Response(bytes)) as typeof fetch;
    // The expected text comes from a second Response over the same bytes, so the platform's own
    // decoder sets the standard.
    await expect(ServiceApi.fetchRaw(`${BASE}hello`)).resolves.toBe(
      await new Response(bytes).text(),
    );
  });
});

describe('Search', () => {
  // Numbers count the texts that are kept, not their places in the list: the entries at indexes 1
  // and 3 go out as req1 and req2.
  it('numbers the trimmed requests, skipping blank ones, after the city', async () => {
    await ServiceApi.Search(54, ['', '  Но-шпа ', '   ', 'Аспирин']);
    expect(calls).toEqual([
      `${BASE}search?city=54&req1=%D0%9D%D0%BE-%D1%88%D0%BF%D0%B0&req2=%D0%90%D1%81%D0%BF%D0%B8%D1%80%D0%B8%D0%BD&token=dev&id=1`,
    ]);
  });

  // The extra brackets are needed because it.each spreads a row into arguments; each row here
  // holds one argument, the list of requests.
  it.each([[[]], [['', ' ', '\t\n']]])('gives false and sends nothing for %j', async (requests) => {
    await expect(ServiceApi.Search(1, requests)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('a search sent ahead', () => {
  // The settling functions of one pending GET. answers[i] belongs to calls[i], since both are
  // pushed during the same fetch call.
  type Held = { resolve: (response: Response) => void; reject: (error: unknown) => void };
  let answers: Held[];

  /** Every GET waits until the test answers it, in the order sent. */
  function holdAnswers() {
    calls = [];
    answers = [];
    global.fetch = jest.fn((input: string | URL | Request) => {
      calls.push(String(input));
      return new Promise<Response>((resolve, reject) => answers.push({ resolve, reject }));
    }) as typeof fetch;
  }

  // The number of rows marks which response a search received; the zeros themselves mean nothing.
  const okText = (rows: number) => JSON.stringify({ status: 'ok', rows: new Array(rows).fill(0) });

  beforeEach(async () => {
    forgetSearchAhead();
    // The outer hook has just dropped the device id, and a search is sent ahead only when the id
    // is known, so it must be read before each test.
    await ServiceApi.ready();
    holdAnswers();
  });

  afterAll(() => forgetSearchAhead());

  it('goes out at once and is taken up by the same search while under way', async () => {
    ServiceApi.sendSearchAhead(1, [' Омез ', '']);
    // Sent as the press is handled, before anything awaits.
    expect(calls).toHaveLength(1);
    // The blanks around the text and the empty entry differ from what was sent ahead, yet the
    // search matches: the comparison is on trimmed texts without blank ones.
    const searching = ServiceApi.Search(1, ['Омез']);
    answers[0].resolve(new Response(okText(2)));
    const answer = await searching;
    expect(calls).toHaveLength(1);
    expect(answer).toEqual({ status: 'ok', rows: [0, 0] });
    // Still kept as the device's copy of the answer text, handed over once.
    expect(ServiceApi.takeAnswerText(answer)).toBe(okText(2));
    expect(ServiceApi.takeAnswerText(answer)).toBeUndefined();
  });

  it('is taken up once: the next search of the same texts asks again', async () => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    const first = ServiceApi.Search(1, ['Омез']);
    const second = ServiceApi.Search(1, ['Омез']);
    // Lets the second search run through its awaits as far as fetch while every answer is still
    // held. A longer chain of awaits before fetch may need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    answers.forEach((a) => a.resolve(new Response(okText(1))));
    await Promise.all([first, second]);
  });

  it.each([
    ['another city', 2, ['Омез']],
    ['other texts', 1, ['Омез', 'Аспирин']],
  ])('is not handed to a search of %s', async (_name, city, texts) => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    const searching = ServiceApi.Search(city, texts);
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    // One request sent ahead and one of the search's own. The answers then differ, one row against
    // three, so three rows prove the search used its own.
    expect(calls).toHaveLength(2);
    expect(calls[1]).toContain(`city=${city}&`);
    answers[0].resolve(new Response(okText(1)));
    answers[1].resolve(new Response(okText(3)));
    await expect(searching).resolves.toMatchObject({ rows: [0, 0, 0] });
  });

  it('gives way to a newer one: the city changed, the first search is not handed out', async () => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    // Only the newest search sent ahead is kept. City 1 is therefore asked again although its
    // first request is still pending, which makes three requests, and the third is answered with
    // three rows.
    ServiceApi.sendSearchAhead(2, ['Омез']);
    const searching = ServiceApi.Search(1, ['Омез']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(3);
    answers.forEach((a, i) => a.resolve(new Response(okText(i + 1))));
    await expect(searching).resolves.toMatchObject({ rows: [0, 0, 0] });
  });

  it('is not reused after it failed: the search asks again', async () => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    answers[0].reject(new TypeError('Failed to fetch'));
    // setImmediate runs after the pending promise callbacks, so the failure has been dealt with
    // before the search starts. The test of a failure while taken up has the opposite order.
    await new Promise((resolve) => setImmediate(resolve));
    const searching = ServiceApi.Search(1, ['Омез']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(2);
    answers[1].resolve(new Response(okText(1)));
    await expect(searching).resolves.toMatchObject({ status: 'ok' });
  });

  // An answer that arrived before anyone asked is dropped, not kept as a cache: the search gets
  // the two rows of the second request, not the one row of the first.
  it('is not reused after it was answered: a later search asks again', async () => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    answers[0].resolve(new Response(okText(1)));
    await new Promise((resolve) => setImmediate(resolve));
    const searching = ServiceApi.Search(1, ['Омез']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(2);
    answers[1].resolve(new Response(okText(2)));
    await expect(searching).resolves.toMatchObject({ rows: [0, 0] });
  });

  it('hands a failure that comes while taken up to its taker', async () => {
    ServiceApi.sendSearchAhead(1, ['Омез']);
    const searching = ServiceApi.Search(1, ['Омез']);
    answers[0].reject(new TypeError('Failed to fetch'));
    await expect(searching).rejects.toThrow('Failed to fetch');
    // Still one request: the taker gets the failure itself, with no silent second try.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['every text is blank', true, ['', '  ']],
    ['the device id is not known yet', false, ['Омез']],
  ])('sends nothing when %s', async (_name, isIdKnown, texts) => {
    // Undoes the ready() of the hook. Sending ahead does not wait for an id; it gives up, and the
    // later search asks as usual.
    if (!isIdKnown) forgetDeviceId();
    ServiceApi.sendSearchAhead(1, texts);
    expect(calls).toEqual([]);
  });
});

describe('reserve', () => {
  // Passes a request id as the tenth argument and keeps the full outcome, so refused and unknown
  // can be told apart.
  const sendWithNumber = () =>
    ServiceApi.reserveWithNumber(11, 22, 33, 99.5, 'Анна', '+7 913', 'a@b.ru', 1, '', 'r-1');
  // Leaves the request id out and narrows the outcome to a flag, so a refused and an unknown
  // reservation both give false.
  const send = async () =>
    (await ServiceApi.reserveWithNumber(11, 22, 33, 99.5, 'Анна', '+7 913', 'a@b.ru', 1, ''))
      .kind === 'accepted';

  it('sends the nine values in order, the request id after them when given', async () => {
    answerWith('{"status":"ok"}');
    await expect(send()).resolves.toBe(true);
    await sendWithNumber();
    // The plus sign must go out as %2B, since a bare + in a query is commonly read as a space. An
    // empty comment is still sent as a key with no value.
    const pairs =
      'drugstore=11&goods=22&producer=33&cost=99.5&username=%D0%90%D0%BD%D0%BD%D0%B0' +
      '&phone=%2B7%20913&email=a%40b.ru&count=1&comment=';
    expect(calls).toEqual([
      `${BASE}reserve?${pairs}&token=dev&id=1`,
      `${BASE}reserve?${pairs}&request_id=r-1&token=dev&id=1`,
    ]);
  });

  // A refusal needs a JSON record that was read in full; any status other than exactly "ok", or
  // none, then counts as one.
  it.each<[string, string]>([
    ['no status', '{}'],
    ['status "error"', '{"status":"error"}'],
    ['status "refused"', '{"status":"refused","reason":"no_reservations"}'],
    ['status "OK" in other case', '{"status":"OK"}'],
  ])('a read answer with %s is a refusal', async (_name, body) => {
    answerWith(body);
    await expect(send()).resolves.toBe(false);
    await expect(sendWithNumber()).resolves.toEqual({ kind: 'refused' });
  });

  // In these cases the reservation may or may not have been made, so they must not read as
  // refusals. The HTTP status outranks the body: "ok" under a 503 is still unknown.
  it.each<[string, string | Error | Response]>([
    ['a lost connection', new TypeError('fetch failed')],
    ['a body that is not JSON', '<html>500</html>'],
    ['cut-off JSON', '{"status":"o'],
    ['a list', '["ok"]'],
    ['null', 'null'],
    ['an HTTP error with an HTML page', new Response('<h1>Bad gateway</h1>', { status: 502 })],
    ['an HTTP error with a JSON body', new Response('{"status":"ok"}', { status: 503 })],
  ])('%s leaves the outcome unknown', async (_name, body) => {
    answerWithResponse(body);
    await expect(sendWithNumber()).resolves.toEqual({ kind: 'unknown' });
    // clone() throws once a body has been read, so this works only while an HTTP error leaves the
    // body unread.
    answerWithResponse(body instanceof Response ? body.clone() : body);
    await expect(send()).resolves.toBe(false);
  });

  // An unusable id costs only the number, not the acceptance. The doubled backslash puts a JSON
  // escape in the body, which parsing turns into a real line break.
  it.each<[string, string, string | null]>([
    ['a whole number', '{"status":"ok","id":17}', '17'],
    ['a text, blanks dropped', '{"status":"ok","id":" A-17 "}', 'A-17'],
    ['none', '{"status":"ok"}', null],
    ['a fraction', '{"status":"ok","id":1.5}', null],
    ['a record', '{"status":"ok","id":{"n":1}}', null],
    ['an empty text', '{"status":"ok","id":""}', null],
    ['a text too long to be a number', `{"status":"ok","id":"${'9'.repeat(41)}"}`, null],
    ['a text with a line break', '{"status":"ok","id":"1\\n2"}', null],
  ])('accepted with %s as id: reserve true, the number %p', async (_name, body, id) => {
    answerWith(body);
    await expect(send()).resolves.toBe(true);
    await expect(sendWithNumber()).resolves.toEqual({ kind: 'accepted', id });
  });
});

describe('annotation and autocomplete failures', () => {
  it('annotation gives null when the exchange fails', async () => {
    answerWith(new TypeError('fetch failed'));
    await expect(ServiceApi.annotation(5)).resolves.toBeNull();
  });

  // null marks a failed exchange and stays distinct from an empty list, which would mean that
  // nothing matched.
  it.each<[string, string | Error]>([
    ['lost connection', new TypeError('fetch failed')],
    ['not JSON', 'oops'],
    ['an error record instead of a list', '{"status":"error"}'],
  ])('autocomplete gives null for %s', async (_name, body) => {
    answerWith(body);
    await expect(ServiceApi.autocomplete('пар')).resolves.toBeNull();
  });

  // A numeric name is dropped here, although readText turns numbers into text for other fields.
  it('autocomplete drops entries without a name text', async () => {
    answerWith('[{"name":"Панадол","istn":true},null,{"istn":false},{"name":5}]');
    await expect(ServiceApi.autocomplete('пан')).resolves.toEqual([
      { name: 'Панадол', istn: true },
    ]);
  });
});

describe('instruction rewriting', () => {
  const colour = `style="color: ${palette.base3Bg1}"`;

  // Each link is matched on its own, so " и " between two of them survives. Only the opening
  // heading tag is rewritten: H3 becomes h3 while its closing tag keeps its case, which HTML still
  // pairs.
  it.each([
    [
      'two links on one line, text between kept',
      '<p><a href="/x">Один</a> и <A HREF="/y" class="l">Два</a>.</p>',
      '<p>Один и Два.</p>',
    ],
    [
      'white space and line breaks around the text go with the tags',
      '<a href="/x">\n  Текст  \n</A>!',
      'Текст!',
    ],
    [
      'a start tag spread over lines is left alone',
      '<a\n href="/x">Текст</a>',
      '<a\n href="/x">Текст</a>',
    ],
    [
      'a text spread over lines is left alone',
      '<a href="/x">Первая\nвторая</a>',
      '<a href="/x">Первая\nвторая</a>',
    ],
    [
      'a link without a double-quoted href is left alone',
      "<a href='/x'>T</a>",
      "<a href='/x'>T</a>",
    ],
    ['upper-case H heading', '<H3>Состав</H3>', `<h3 ${colour}>Состав</H3>`],
    ['every bare heading', '<h1>a</h1><h2>b</h2>', `<h1 ${colour}>a</h1><h2 ${colour}>b</h2>`],
    ['heading with a class left alone', '<h4 class="note">x</h4>', '<h4 class="note">x</h4>'],
    [
      'links go first, so a heading inside a link gets coloured after',
      '<a href="/x"><h2>T</h2></a>',
      `<h2 ${colour}>T</h2>`,
    ],
  ])('%s', (_name, html, expected) => {
    expect(rewriteInstruction(html)).toBe(expected);
  });

  it('is applied to the fetched text', async () => {
    answerWith('<h2>Имя</h2><a href="/tn/1">Панадол</a>');
    // One fragment needs both rewrites, so this fails if annotation returns the fetched text
    // untouched or applies just one of them.
    await expect(ServiceApi.annotation(1)).resolves.toBe(`<h2 ${colour}>Имя</h2>Панадол`);
    expect(calls).toEqual([`${BASE}annotation?tn=1&token=dev&id=1`]);
  });
});
