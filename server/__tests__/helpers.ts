/** A reference service on a free port, and requests to it over a real socket. */
import { request as httpRequest } from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from '../app';

export const API = '/api/v3/';

// Over a real socket: Fastify's inject needs a package that Jest cannot load here.
export interface Answer {
  statusCode: number;
  headers: Headers;
  body: string;
  json(): Record<string, unknown>;
}

export interface TestServer extends RunningServer {
  inject(request: {
    method: string;
    url: string;
    payload?: unknown;
    headers?: Record<string, string>;
  }): Promise<Answer>;
  reference: RunningServer['app']['reference'];
}

export async function server(options: ServerOptions = {}): Promise<TestServer> {
  const running = await startServer({ staticDir: null, ...options });
  return {
    ...running,
    reference: running.app.reference,
    async inject({ method, url, payload, headers = {} }) {
      const res = await fetch(`${running.origin}${url}`, {
        method,
        headers:
          payload === undefined ? headers : { 'content-type': 'application/json', ...headers },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      });
      const body = await res.text();
      return { statusCode: res.status, headers: res.headers, body, json: () => JSON.parse(body) };
    },
  };
}

export interface RawAnswer {
  statusCode: number;
  contentType: string | undefined;
  json: Record<string, unknown>;
}

/**
 * One request on its own socket, answered before the body is complete if the service says
 * so: fetch would not send such headers, nor stop writing a body to read an early answer.
 */
export function rawRequest(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${origin}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          req.destroy();
          try {
            resolve({
              statusCode: res.statusCode ?? 0,
              contentType: res.headers['content-type'],
              json: JSON.parse(text),
            });
          } catch (e) {
            reject(new Error(`not JSON (${res.statusCode}): ${text}`, { cause: e }));
          }
        });
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    // A body declared longer than sent stays open: the answer must come before it ends.
    if (!options.headers?.['content-length']) req.end();
  });
}
