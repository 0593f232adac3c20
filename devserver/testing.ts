// Helpers for the devserver's own tests (node:test + Fastify's inject).
import { buildServer } from './server';

import type { DevServerOptions } from './config';
import type { DevServer } from './server';

/** A Tuesday morning: the demo data's dates hang off it, so tests see the same data every day. */
export const TEST_NOW = new Date(2026, 2, 10, 10, 0, 0);

export interface Answer {
  status: number;
  json: unknown;
  text: string;
  headers: Record<string, string | string[] | number | undefined>;
}

export class TestClient {
  cookie = '';

  constructor(readonly server: DevServer) {}

  async call(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, body?: unknown): Promise<Answer> {
    const response = await this.server.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(this.cookie ? { cookie: this.cookie } : {}) },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, json, text: response.body, headers: response.headers };
  }

  /**
   * Signs in as a persona the way the app does: the sign-on page's choice hands back a one-time
   * code, which the login form then posts. Keeps the session cookie it sets.
   */
  async login(persona: string): Promise<Answer> {
    return this.postLogin(this.server.state.signOnCodes.issue(persona));
  }

  /** Posts the login form with this code as it stands. */
  async postLogin(code: string): Promise<Answer> {
    const response = await this.server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...(this.cookie ? { cookie: this.cookie } : {}) },
      payload: `code=${encodeURIComponent(code)}&sessionState=${encodeURIComponent('8f2c-session')}`,
    });
    const setCookie = response.headers['set-cookie'];
    const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
    this.cookie = first && !first.startsWith('olbm_session=;') ? first.split(';')[0] : '';
    return { status: response.statusCode, json: response.body ? JSON.parse(response.body) : undefined, text: response.body, headers: response.headers };
  }
}

export async function testServer(options: DevServerOptions = {}): Promise<DevServer> {
  return buildServer({ webDir: null, now: TEST_NOW, ...options });
}

/** A server and a client signed in as the given persona. */
export async function signedIn(code: string, options: DevServerOptions = {}): Promise<{ server: DevServer; client: TestClient }> {
  const server = await testServer(options);
  const client = new TestClient(server);
  const answer = await client.login(code);
  if (answer.status !== 200) throw new Error(`login ${code} answered ${answer.status}`);
  return { server, client };
}

/** Narrows an answer's JSON for reading in a test. */
export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not a record: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value;
}
