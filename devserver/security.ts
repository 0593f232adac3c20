import type { FastifyInstance } from 'fastify';

/**
 * What the web build needs and nothing more: its own scripts, the inline styles react-native-web
 * writes, pictures that arrive as base64 (data:) or as object URLs (blob:), documents shown in an
 * iframe from an object URL, and calls to this same origin.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** A PDF may be shown inside the app's own viewer frame, never inside another site's page. */
const DOCUMENT_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'self'";

const isPdf = (type: unknown): boolean => typeof type === 'string' && type.startsWith('application/pdf');

/** Security headers on every answer; a route that sets its own (the sign-on pages) keeps them. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const pdf = isPdf(reply.getHeader('content-type'));
    const defaults: Record<string, string> = {
      'content-security-policy': pdf ? DOCUMENT_CONTENT_SECURITY_POLICY : APP_CONTENT_SECURITY_POLICY,
      'x-frame-options': pdf ? 'SAMEORIGIN' : 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'permissions-policy': 'camera=(), microphone=(), geolocation=()',
    };
    for (const [name, value] of Object.entries(defaults)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
