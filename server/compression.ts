/**
 * Compression of the service's answers, as a real service sends them: br or gzip, whichever the
 * request accepts (br first), for answers of COMPRESS_THRESHOLD bytes or more. The web app's
 * own files come as the .br and .gz copies the build wrote and are not compressed again.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyCompressOptions } from '@fastify/compress';

/** Below this many bytes an answer goes as it is: compressing it would gain nothing. */
export const COMPRESS_THRESHOLD = 1024;
/** br at 5 and gzip at 6: what a service compressing each answer as it goes would pick. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

export type AnswerEncoding = 'br' | 'gzip';

export const COMPRESS_OPTIONS: FastifyCompressOptions = {
  global: true,
  threshold: COMPRESS_THRESHOLD,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  zlibOptions: { level: GZIP_LEVEL },
};

/** The encoding the plugin would choose for an Accept-Encoding header; null for none. */
export function acceptedEncoding(header: string | string[] | undefined): AnswerEncoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: AnswerEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** An answer text with its compressed bodies, each made the first time it is asked for. */
export class EncodedText {
  private readonly bodies = new Map<AnswerEncoding, Buffer>();

  constructor(readonly text: string) {}

  body(encoding: AnswerEncoding): Buffer {
    let body = this.bodies.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(this.text, COMPRESS_OPTIONS.brotliOptions)
          : gzipSync(this.text, COMPRESS_OPTIONS.zlibOptions);
      this.bodies.set(encoding, body);
    }
    return body;
  }
}
