/**
 * The reference service: the six GET endpoints under `uri` and the exported web app at "/".
 * Built by a factory so that tests start it on port 0 and switch faults while it runs.
 */
import { readFileSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { CLIENT_VERSION, DEFAULT_SERVICE_URI } from '../app/serviceDefaults';
import {
  annotationHtml,
  buildSearchAnswer,
  DEFAULT_SEARCH_LIMITS,
  drugstoreInfo,
  geoRows,
  getCatalogue,
  suggestions,
  type Catalogue,
  type Preset,
} from './catalogue';
import {
  ERROR_PAGE,
  faultFor,
  FaultError,
  parseFaults,
  type EndpointName,
  type Faults,
} from './faults';
import { acceptedEncoding, COMPRESS_OPTIONS, EncodedText } from './compression';
import { createAnswerMemory } from './answerMemory';
import { BadRequest, errorBody } from './errors';
import { isDottedVersion, isUriPrefix } from './formats';
import { idParam, param, strictQuery, textParam } from './params';
import type { Query } from './query';
import { createRateLimit, takeAll } from './rateLimit';
import {
  createReservationBook,
  readReserveRequest,
  reserveRefusal,
  type Reservation,
} from './reserve';
import { headerPolicy, pagePolicy, registerSecurityHeaders } from './securityHeaders';
import { createTileCache, parseTileAddress, TILE_PATH_PREFIX } from './tiles';

/** Export file names that carry a content hash: name.<hash>.ext, name-<hash>.js, name.<hash>@2x.png. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'public, max-age=0';
/** The service worker's script: always checked, so that a new release is found at once. */
const WORKER_SCRIPT = '/sw.js';
/** The web app's pages named by an id (a drugstore's, an instruction's). */
const ID_PAGES = ['/drugstore/', '/instruction/'];

function cacheControlOf(path: string): string {
  if (HASHED_FILE.test(path)) return IMMUTABLE;
  return /\/sw\.js(\.(br|gz))?$/.test(path) ? 'no-cache' : REVALIDATE;
}

export interface ServerOptions {
  /** Catalogue size: "default" for the app, "large" for benchmarks. */
  preset?: Preset;
  /** Path prefix of the endpoints, with both slashes. */
  uri?: string;
  /** Folder of the exported web app; null serves none. */
  staticDir?: string | null;
  /** Clients below this version get criticalUpdate true. */
  minClientVersion?: string;
  /** The most requests one search may hold (sent in hello). */
  requestSize?: number;
  /** A request matching more goods answers "toomany". */
  maxGoodsPerRequest?: number;
  /** Searches one token may make per minute before "limit". */
  searchesPerMinute?: number;
  /** Searches one address may make per minute before "limit", whatever tokens it sends. */
  searchesPerMinutePerAddress?: number;
  /** Reservations one token may ask for per minute. */
  reservesPerMinute?: number;
  /** Reservations one address may ask for per minute. */
  reservesPerMinutePerAddress?: number;
  /** Accepted reservations kept; the oldest go first. */
  maxKeptReservations?: number;
  /** How long a client may take to send a request's headers, and the whole request (ms). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections?: number;
  faults?: Faults;
  /** Enables the /__test__/ control endpoints. */
  testControl?: boolean;
  /**
   * For benchmarks: each distinct search (city and requests) is answered with the text built
   * the first time it was asked, and its compressed bodies, so a timed search pays for no
   * answer build, serialisation or compression.
   */
  preparedSearch?: boolean;
  /** Clock for opening states and the search limit. */
  now?: () => Date;
  logger?: boolean;
}

export type { Reservation } from './reserve';

export interface ServerControl {
  readonly options: Readonly<Required<Omit<ServerOptions, 'faults' | 'now'>>>;
  readonly catalogue: Catalogue;
  faults: Faults;
  readonly reservations: readonly Reservation[];
  /** Clears faults, search and reservation counters, and reservations. */
  reset(): void;
}

/**
 * Tells TypeScript about the decorated `reference` and the `endpoint` label in a route's config.
 * Routes without that label are left alone by the fault hooks.
 */
declare module 'fastify' {
  interface FastifyInstance {
    reference: ServerControl;
  }
  interface FastifyContextConfig {
    endpoint?: EndpointName;
  }
}

/** Compares dotted versions numerically; null when either is not of that form. */
export function compareVersions(a: string, b: string): number | null {
  if (!isDottedVersion(a) || !isDottedVersion(b)) return null;
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  // A missing part counts as 0, so 3.0 equals 3.0.0. Parts are compared as numbers, so 3.10 is
  // above 3.9, which a comparison of the texts would get wrong.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Asks for index.html and not just the folder, so an empty or half-made export counts as not
 * built. statSync throws on a missing path, and the catch turns that into false.
 */
function hasWebApp(dir: string | null): dir is string {
  if (dir === null) return false;
  try {
    return statSync(resolve(dir, 'index.html')).isFile();
  } catch {
    return false;
  }
}

const NOT_BUILT =
  'The Pillora web app is not built. Run "npm run build:web" (or "npm start", which builds it), ' +
  'then reload this page. The service itself is running.\n';

const MAX_PREPARED_ANSWERS = 8;
/** Retries come within minutes; this many answers cover them many times over. */
const MAX_REMEMBERED_RESERVE_ANSWERS = 10_000;
/** A client's request id is a UUID; anything much longer is no id of ours. */
const MAX_REQUEST_ID_LENGTH = 100;
const MINUTE_MS = 60_000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Node's HTTP parser refuses some requests (headers too large, a broken request line, a
 * request that took too long) before Fastify sees them: answered on the socket, in the same
 * form as every other refusal.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'the request took too long']
        : [400, 'malformed HTTP request'];
  const body = JSON.stringify(errorBody(status, undefined, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = {
    preset: options.preset ?? 'default',
    uri: options.uri ?? DEFAULT_SERVICE_URI,
    staticDir: options.staticDir === undefined ? 'dist' : options.staticDir,
    minClientVersion: options.minClientVersion ?? CLIENT_VERSION,
    requestSize: options.requestSize ?? 5,
    maxGoodsPerRequest: options.maxGoodsPerRequest ?? DEFAULT_SEARCH_LIMITS.maxGoodsPerRequest,
    searchesPerMinute: options.searchesPerMinute ?? 30,
    searchesPerMinutePerAddress: options.searchesPerMinutePerAddress ?? 120,
    reservesPerMinute: options.reservesPerMinute ?? 10,
    reservesPerMinutePerAddress: options.reservesPerMinutePerAddress ?? 30,
    maxKeptReservations: options.maxKeptReservations ?? 1000,
    headersTimeoutMs: options.headersTimeoutMs ?? 10_000,
    requestTimeoutMs: options.requestTimeoutMs ?? 20_000,
    maxConnections: options.maxConnections ?? 500,
    testControl: options.testControl ?? false,
    preparedSearch: options.preparedSearch ?? false,
    logger: options.logger ?? false,
  } as const;
  if (!isUriPrefix(settings.uri))
    throw new Error(`uri must begin and end with "/": ${settings.uri}`);
  if (compareVersions(settings.minClientVersion, '0') === null) {
    throw new Error(`minClientVersion must be a dotted version: ${settings.minClientVersion}`);
  }
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('headersTimeoutMs must not be longer than requestTimeoutMs');
  }
  const now = options.now ?? (() => new Date());
  const catalogue = getCatalogue(settings.preset);
  const preparedAnswers = new Map<string, EncodedText>();
  const limits = {
    searchesByToken: createRateLimit(settings.searchesPerMinute, MINUTE_MS),
    searchesByAddress: createRateLimit(settings.searchesPerMinutePerAddress, MINUTE_MS),
    reservesByToken: createRateLimit(settings.reservesPerMinute, MINUTE_MS),
    reservesByAddress: createRateLimit(settings.reservesPerMinutePerAddress, MINUTE_MS),
  };
  const book = createReservationBook(settings.maxKeptReservations);
  const reserveAnswers = createAnswerMemory<object>(MAX_REMEMBERED_RESERVE_ANSWERS);
  const control: ServerControl = {
    options: settings,
    catalogue,
    faults: parseFaults(options.faults ?? {}),
    reservations: book.list,
    reset() {
      control.faults = {};
      for (const limit of Object.values(limits)) limit.clear();
      book.clear();
      reserveAnswers.clear();
    },
  };

  const app = Fastify({
    logger: settings.logger,
    clientErrorHandler,
    // A client that sends its request slowly holds a connection only this long.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // How often Node looks for such connections (30 s of its own would double the limits).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)),
    },
    // A URL Fastify cannot route (a broken escape in the path, an over-long parameter).
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      return reply.code(status).send(errorBody(status, undefined, error.message));
    },
  });
  app.server.maxConnections = settings.maxConnections;
  app.decorate('reference', control);

  const webApp = hasWebApp(settings.staticDir) ? resolve(settings.staticDir as string) : null;
  const policy = webApp ? pagePolicy(readFileSync(resolve(webApp, 'index.html'), 'utf8')) : null;
  await registerSecurityHeaders(app, headerPolicy(policy), WORKER_SCRIPT);
  // Before any route: the plugin compresses the answers of the routes made after it.
  await app.register(fastifyCompress, COMPRESS_OPTIONS);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    if (status === 500) return reply.code(500).send(errorBody(500, 'internal', 'internal error'));
    const code = error instanceof BadRequest ? error.code : undefined;
    return reply.code(status).send(errorBody(status, code, error.message));
  });

  // Faults: delay first, then fail in the chosen way.
  app.addHook('preHandler', async (request, reply) => {
    const endpoint = request.routeOptions.config.endpoint;
    if (!endpoint) return;
    const { delayMs, fault } = faultFor(control.faults, endpoint);
    if (delayMs > 0) await sleep(delayMs);
    if (fault === 'error500') {
      return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
    }
    if (fault === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const endpoint = request.routeOptions.config.endpoint;
    if (!endpoint || reply.statusCode === 500) return payload;
    const { fault } = faultFor(control.faults, endpoint);
    if (fault === 'lost') {
      // Handled (a reservation taken), and the connection goes before the answer does.
      request.raw.socket.destroy();
      return payload;
    }
    if (fault !== 'cut' || typeof payload !== 'string') return payload;
    return payload.slice(0, Math.floor(payload.length / 2));
  });

  const api = (
    endpoint: EndpointName,
    handler: (query: Query, reply: FastifyReply, request: FastifyRequest) => unknown,
  ) => {
    app.get(
      `${settings.uri}${endpoint}`,
      { config: { endpoint } },
      async (request: FastifyRequest, reply) => {
        const query = strictQuery(request.url);
        param(query, 'token');
        return handler(query, reply, request);
      },
    );
  };

  api('hello', (query) => {
    const version = param(query, 'version');
    const order = compareVersions(version, settings.minClientVersion);
    if (order === null) {
      throw new BadRequest(
        400,
        'malformed_parameter',
        'parameter "version" must be a dotted version',
      );
    }
    return {
      criticalUpdate: order < 0,
      geo: geoRows(catalogue),
      settings: { request: { size: settings.requestSize } },
    };
  });

  /** The answer text of a search built once; a few are kept, the oldest dropped first. */
  const preparedAnswer = (cityId: number, requests: string[]): EncodedText => {
    const key = JSON.stringify([cityId, requests]);
    let prepared = preparedAnswers.get(key);
    if (prepared === undefined) {
      prepared = new EncodedText(
        JSON.stringify(
          buildSearchAnswer(catalogue, cityId, requests, now(), {
            maxGoodsPerRequest: settings.maxGoodsPerRequest,
          }),
        ),
      );
      if (preparedAnswers.size >= MAX_PREPARED_ANSWERS) {
        preparedAnswers.delete(preparedAnswers.keys().next().value as string);
      }
      preparedAnswers.set(key, prepared);
    }
    return prepared;
  };

  api('search', (query, reply, request) => {
    const cityId = idParam(query, 'city');
    if (!catalogue.cities.has(cityId))
      throw new BadRequest(404, 'unknown_city', `no city ${cityId}`);
    const numbered = Object.keys(query)
      .map((key) => /^req([1-9]\d{0,3})$/.exec(key))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]));
    const requests = numbered.map((m) => param(query, m[0]).trim()).filter((t) => t !== '');
    if (requests.length === 0) {
      throw new BadRequest(400, 'missing_parameter', 'a search needs at least one request (req1)');
    }
    if (requests.length > settings.requestSize) {
      throw new BadRequest(
        400,
        'too_many_requests',
        `a search holds at most ${settings.requestSize} requests`,
      );
    }
    // Per address too: a client choosing a new token for each search is still one client.
    const isAllowed = takeAll(
      [
        [limits.searchesByToken, param(query, 'token')],
        [limits.searchesByAddress, request.ip],
      ],
      now().getTime(),
    );
    if (!isAllowed) return { status: 'limit' };
    if (settings.preparedSearch) {
      const prepared = preparedAnswer(cityId, requests);
      reply.type('application/json; charset=utf-8');
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      // A fault cuts the text as it goes; the kept bodies are for answers sent whole.
      if (encoding === null || faultFor(control.faults, 'search').fault !== 'none') {
        return reply.send(prepared.text);
      }
      return reply
        .header('content-encoding', encoding)
        .header('vary', 'accept-encoding')
        .send(prepared.body(encoding));
    }
    return buildSearchAnswer(catalogue, cityId, requests, now(), {
      maxGoodsPerRequest: settings.maxGoodsPerRequest,
    });
  });

  api('drugstore', (query) => {
    const id = idParam(query, 'id');
    const info = drugstoreInfo(catalogue, id);
    if (!info) throw new BadRequest(404, 'unknown_drugstore', `no drugstore ${id}`);
    return info;
  });

  /**
   * A repeated `request_id` (per token) gets the first answer again and takes nothing, not
   * even from the limits: the client sends the same id when it retries a request whose answer
   * it never read.
   */
  api('reserve', (query, _reply, request) => {
    // Only the app's own pages (and clients that are no browser) reserve: a page of another
    // site could otherwise make a visitor's browser ask for one.
    if (request.headers['sec-fetch-site'] === 'cross-site') {
      throw new BadRequest(403, 'cross_site', 'reservations are not taken from other sites');
    }
    const token = param(query, 'token');
    const take = () => takeReservation(query, token, request.ip);
    if (query.request_id === undefined) return take();
    const requestId = textParam(query, 'request_id', MAX_REQUEST_ID_LENGTH);
    return reserveAnswers.once(JSON.stringify([token, requestId]), take);
  });

  function takeReservation(query: Query, token: string, address: string): object {
    const isAllowed = takeAll(
      [
        [limits.reservesByToken, token],
        [limits.reservesByAddress, address],
      ],
      now().getTime(),
    );
    if (!isAllowed) {
      throw new BadRequest(429, 'too_many_reservations', 'too many reservations; try again later');
    }
    const reserve = readReserveRequest(query);
    if (!catalogue.drugstores.has(reserve.drugstore)) {
      throw new BadRequest(404, 'unknown_drugstore', `no drugstore ${reserve.drugstore}`);
    }
    const refusal = reserveRefusal(catalogue, reserve);
    if (refusal) return refusal;
    const reservation = book.add(reserve, token);
    return { status: 'ok', id: reservation.id };
  }

  api('annotation', (query, reply) => {
    const tn = idParam(query, 'tn');
    const html = annotationHtml(catalogue, tn);
    if (html === null)
      throw new BadRequest(404, 'unknown_tn', `no instruction for trade name ${tn}`);
    return reply.type('text/html; charset=utf-8').send(html);
  });

  api('autocomplete', (query) => suggestions(catalogue, param(query, 'input')));

  if (settings.testControl) {
    app.get('/__test__/faults', async () => control.faults);
    app.post('/__test__/faults', async (request) => {
      try {
        control.faults = parseFaults(request.body ?? {});
      } catch (e) {
        if (e instanceof FaultError) throw new BadRequest(400, 'bad_faults', e.message);
        throw e;
      }
      return control.faults;
    });
    app.delete('/__test__/faults', async () => {
      control.faults = {};
      return control.faults;
    });
    app.post('/__test__/reset', async () => {
      control.reset();
      return { status: 'ok' };
    });
    app.get('/__test__/reservations', async () => book.list);
  }

  app.get('/healthz', async () => ({ status: 'ok' }));

  const tile = createTileCache();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    `${TILE_PATH_PREFIX}:z/:x/:file`,
    async (request, reply) => {
      const { z, x, file } = request.params;
      const address = parseTileAddress(z, x, file);
      if (!address) {
        throw new BadRequest(404, 'not_found', 'no such tile (z 0-19, x and y below 2^z)');
      }
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tile(address));
    },
  );

  if (webApp) {
    // The web build writes .br and .gz copies beside its files; a browser that takes them gets them.
    // A file named by its content's hash never changes: a page that uses it again (a font asked
    // for by a second style rule) takes it from its cache without asking, as from a real host.
    await app.register(fastifyStatic, {
      root: webApp,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlOf(path));
      },
    });
    // The pages whose last part is an id: one with a dot or an encoded slash is no file.
    const sendPage = (_request: FastifyRequest, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').sendFile('index.html');
    for (const prefix of ID_PAGES) app.get(`${prefix}*`, sendPage);
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT),
    );
  }

  const isServicePath = (url: string) =>
    url.startsWith(settings.uri) ||
    url.startsWith('/__test__/') ||
    url.startsWith(TILE_PATH_PREFIX) ||
    url === settings.uri.slice(0, -1);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isFile = /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(path) &&
      !isFile
    ) {
      // Single-page app: every other page path is the same document. A missing file is not
      // the page: a browser would run the page as a script or draw it as a picture.
      if (webApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).send(errorBody(404, 'not_found', `no ${request.method} ${path}`));
  });

  return app;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8080 */
  origin: string;
  close(): Promise<void>;
}

/** Builds and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  // Port and host are taken out because only listen() needs them; the rest goes to buildServer.
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const app = await buildServer(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  // The port picked for 0 is known only after listen() has finished, so it is read from the
  // socket's address.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { app, origin: `http://${shownHost}:${actualPort}`, close: () => app.close() };
}
