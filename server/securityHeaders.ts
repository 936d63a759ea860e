/**
 * Security headers. Every answer says nosniff; the page gets its Content-Security-Policy, the
 * same one its own <meta> carries (written by the web build with the hashes of its inline
 * scripts and the tile host it was built for), plus what only a header can say (frame-ancestors);
 * the service worker's script gets the policy too, since a worker takes it from its own answer.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export type PolicyDirectives = Record<string, string[]>;

export const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=()';
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** For a page that carries no policy of its own (none built yet): everything from here only. */
export const SELF_ONLY_POLICY: PolicyDirectives = {
  'default-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy in a page's <meta>, as directives; null when it has none. */
export function pagePolicy(html: string): PolicyDirectives | null {
  const match = POLICY_META.exec(html);
  if (!match) return null;
  const directives: PolicyDirectives = {};
  for (const part of match[1].replace(/&#39;/g, "'").split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives[name.toLowerCase()] = values;
  }
  return directives;
}

/** The page's policy as the header sends it: a framing page is refused, which a <meta> cannot say. */
export function headerPolicy(page: PolicyDirectives | null): PolicyDirectives {
  return { ...(page ?? SELF_ONLY_POLICY), 'frame-ancestors': ["'none'"] };
}

/** Every header helmet would add on its own is left off; each answer kind turns on its own. */
const NOTHING = {
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  // The reference service speaks plain HTTP; an HTTPS host adds HSTS (README).
  strictTransportSecurity: false,
  xContentTypeOptions: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
} as const;

const isHtml = (type: unknown) => typeof type === 'string' && type.startsWith('text/html');

export async function registerSecurityHeaders(
  app: FastifyInstance,
  policy: PolicyDirectives,
  workerPath: string,
): Promise<void> {
  const contentSecurityPolicy = { useDefaults: false, directives: policy };
  // A browser reads every answer as the type it is sent as, never as a guessed one.
  await app.register(helmet, { ...NOTHING, xContentTypeOptions: true, global: true });
  app.addHook('onSend', async (request, reply, payload) => {
    // An answer Fastify made before any route ran (a URL it cannot read) is no page.
    if (typeof reply.helmet !== 'function') return payload;
    const isWorker = request.url.split('?')[0] === workerPath;
    if (isHtml(reply.getHeader('content-type'))) {
      reply.helmet({
        contentSecurityPolicy,
        referrerPolicy: { policy: REFERRER_POLICY },
        xFrameOptions: { action: 'deny' },
      });
      reply.header('permissions-policy', PERMISSIONS_POLICY);
    } else if (isWorker) {
      reply.helmet({ contentSecurityPolicy, referrerPolicy: { policy: REFERRER_POLICY } });
    }
    return payload;
  });
}
