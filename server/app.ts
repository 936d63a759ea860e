/**
 * The reference service: the six GET endpoints under `uri` and the exported web app at "/".
 * Built by a factory so that tests start it on port 0 and switch faults while it runs.
 */
import { statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { CLIENT_VERSION, DEFAULT_SERVICE_URI } from '../app/serviceDefaults';
import {
  annotationHtml,
  buildSearchAnswer,
  DEFAULT_SEARCH_LIMITS,
  drugstoreInfo,
  findOffer,
  geoRows,
  getCatalogue,
  parseId,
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
import { isDottedVersion, isUriPrefix } from './formats';
import { MalformedQuery, parseQuery, type Query } from './query';
import { createTileCache, parseTileAddress, TILE_PATH_PREFIX } from './tiles';

/** Export file names that carry a content hash: name.<hash>.ext, name-<hash>.js, name.<hash>@2x.png. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'public, max-age=0';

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
  faults?: Faults;
  /** Enables the /__test__/ control endpoints. */
  testControl?: boolean;
  /**
   * For benchmarks: each distinct search (city and requests) is answered with the text built
   * the first time it was asked, so a timed search pays for no answer build or serialisation.
   */
  preparedSearch?: boolean;
  /** Clock for opening states and the search limit. */
  now?: () => Date;
  logger?: boolean;
}

export interface Reservation {
  id: number;
  token: string;
  drugstore: number;
  goods: number;
  producer: number;
  cost: number;
  username: string;
  phone: string;
  email: string;
  count: number;
  comment: string;
}

export interface ServerControl {
  readonly options: Readonly<Required<Omit<ServerOptions, 'faults' | 'now'>>>;
  readonly catalogue: Catalogue;
  faults: Faults;
  readonly reservations: Reservation[];
  /** Clears faults, search counters and reservations. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    reference: ServerControl;
  }
  interface FastifyContextConfig {
    endpoint?: EndpointName;
  }
}

/** A client error with a JSON body. */
class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function param(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined)
    throw new BadRequest(400, 'missing_parameter', `parameter "${name}" is missing`);
  if (Array.isArray(value)) {
    throw new BadRequest(400, 'malformed_parameter', `parameter "${name}" is given more than once`);
  }
  return value;
}

function strictQuery(url: string): Query {
  try {
    return parseQuery(url);
  } catch (e) {
    if (e instanceof MalformedQuery) throw new BadRequest(400, 'malformed_parameter', e.message);
    throw e;
  }
}

function idParam(query: Query, name: string): number {
  const id = parseId(param(query, name));
  if (id === null) {
    throw new BadRequest(400, 'malformed_parameter', `parameter "${name}" must be a whole number`);
  }
  return id;
}

/** Compares dotted versions numerically; null when either is not of that form. */
export function compareVersions(a: string, b: string): number | null {
  if (!isDottedVersion(a) || !isDottedVersion(b)) return null;
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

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

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The `error` of a refusal the framework or Node's HTTP parser makes before any route runs. */
const FRAMEWORK_ERRORS: Record<number, string> = {
  400: 'bad_request',
  404: 'not_found',
  408: 'request_timeout',
  413: 'body_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  431: 'headers_too_large',
};

/** The documented error form, for every 4xx this service sends. */
export function errorBody(status: number, error: string | undefined, message: string) {
  return { status: 'error', error: error ?? FRAMEWORK_ERRORS[status] ?? 'bad_request', message };
}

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
    testControl: options.testControl ?? false,
    preparedSearch: options.preparedSearch ?? false,
    logger: options.logger ?? false,
  } as const;
  if (!isUriPrefix(settings.uri))
    throw new Error(`uri must begin and end with "/": ${settings.uri}`);
  if (compareVersions(settings.minClientVersion, '0') === null) {
    throw new Error(`minClientVersion must be a dotted version: ${settings.minClientVersion}`);
  }
  const now = options.now ?? (() => new Date());
  const catalogue = getCatalogue(settings.preset);
  const searchTimes = new Map<string, number[]>();
  const preparedAnswers = new Map<string, string>();
  const reservations: Reservation[] = [];
  const control: ServerControl = {
    options: settings,
    catalogue,
    faults: parseFaults(options.faults ?? {}),
    reservations,
    reset() {
      control.faults = {};
      searchTimes.clear();
      reservations.length = 0;
    },
  };

  const app = Fastify({
    logger: settings.logger,
    clientErrorHandler,
    // A URL Fastify cannot route (a broken escape in the path, an over-long parameter).
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      return reply.code(status).send(errorBody(status, undefined, error.message));
    },
  });
  app.decorate('reference', control);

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
    if (faultFor(control.faults, endpoint).fault !== 'cut' || typeof payload !== 'string')
      return payload;
    return payload.slice(0, Math.floor(payload.length / 2));
  });

  const api = (endpoint: EndpointName, handler: (query: Query, reply: FastifyReply) => unknown) => {
    app.get(
      `${settings.uri}${endpoint}`,
      { config: { endpoint } },
      async (request: FastifyRequest, reply) => {
        const query = strictQuery(request.url);
        param(query, 'token');
        return handler(query, reply);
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
  const preparedAnswer = (cityId: number, requests: string[]): string => {
    const key = JSON.stringify([cityId, requests]);
    let text = preparedAnswers.get(key);
    if (text === undefined) {
      text = JSON.stringify(
        buildSearchAnswer(catalogue, cityId, requests, now(), {
          maxGoodsPerRequest: settings.maxGoodsPerRequest,
        }),
      );
      if (preparedAnswers.size >= MAX_PREPARED_ANSWERS) {
        preparedAnswers.delete(preparedAnswers.keys().next().value as string);
      }
      preparedAnswers.set(key, text);
    }
    return text;
  };

  api('search', (query, reply) => {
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
    const token = param(query, 'token');
    const at = now().getTime();
    const recent = (searchTimes.get(token) ?? []).filter((t) => at - t < 60_000);
    if (recent.length >= settings.searchesPerMinute) {
      searchTimes.set(token, recent);
      return { status: 'limit' };
    }
    recent.push(at);
    searchTimes.set(token, recent);
    if (settings.preparedSearch) {
      return reply.type('application/json; charset=utf-8').send(preparedAnswer(cityId, requests));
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

  api('reserve', (query) => {
    const drugstoreId = idParam(query, 'drugstore');
    const goodsId = idParam(query, 'goods');
    const producerId = idParam(query, 'producer');
    const costText = param(query, 'cost');
    const cost = Number(costText);
    if (costText.trim() === '' || !Number.isFinite(cost)) {
      throw new BadRequest(400, 'malformed_parameter', 'parameter "cost" must be a number');
    }
    const username = param(query, 'username');
    const phone = param(query, 'phone');
    const email = param(query, 'email');
    const countText = param(query, 'count');
    const comment = query.comment === undefined ? '' : param(query, 'comment');
    const drugstore = catalogue.drugstores.get(drugstoreId);
    if (!drugstore) throw new BadRequest(404, 'unknown_drugstore', `no drugstore ${drugstoreId}`);
    const refuse = (reason: string, message: string) => ({ status: 'refused', reason, message });
    if ((drugstore.orderType & 1) === 0) {
      return refuse('no_reservations', 'this drugstore does not take reservations');
    }
    const offer = findOffer(catalogue, drugstoreId, goodsId, producerId);
    if (!offer) return refuse('unknown_offer', 'this drugstore has no such offer');
    if (!/^\s*\d+\s*$/.test(countText) || Number(countText) < 1) {
      return refuse('bad_count', 'count must be a positive whole number');
    }
    if (username.trim() === '' || phone.trim() === '' || email.trim() === '') {
      return refuse('missing_contact', 'name, phone and e-mail are required');
    }
    const reservation: Reservation = {
      id: reservations.length + 1,
      token: param(query, 'token'),
      drugstore: drugstoreId,
      goods: goodsId,
      producer: producerId,
      cost,
      username,
      phone,
      email,
      count: Number(countText),
      comment,
    };
    reservations.push(reservation);
    return { status: 'ok', id: reservation.id };
  });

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
    app.get('/__test__/reservations', async () => reservations);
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

  const webApp = hasWebApp(settings.staticDir) ? resolve(settings.staticDir as string) : null;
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
        res.setHeader('cache-control', HASHED_FILE.test(path) ? IMMUTABLE : REVALIDATE);
      },
    });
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
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const app = await buildServer(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { app, origin: `http://${shownHost}:${actualPort}`, close: () => app.close() };
}
