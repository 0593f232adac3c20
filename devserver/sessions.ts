import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'olbm_session';

const IDLE_LIMIT_MS = 12 * 3600 * 1000;
const MAX_SESSIONS = 1000;

interface Session {
  personId: string;
  lastSeen: number;
}

/** Cookie sessions held in memory: an unguessable id maps to the signed-in person. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open(personId: string): string {
    if (this.sessions.size >= MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    const id = randomBytes(32).toString('base64url');
    this.sessions.set(id, { personId, lastSeen: Date.now() });
    return id;
  }

  /** The person of a live session, which the visit keeps alive; null for an unknown or idle one. */
  personOf(id: string | undefined): string | null {
    if (!id) return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    if (Date.now() - session.lastSeen > IDLE_LIMIT_MS) {
      this.sessions.delete(id);
      return null;
    }
    session.lastSeen = Date.now();
    return session.personId;
  }

  close(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_CODES = 1000;

interface PendingCode {
  persona: string;
  issuedAt: number;
}

/**
 * Sign-on codes as a real identity provider hands them out: random, short-lived, and good for one
 * login call only, so a code read from a history or a log opens nothing.
 */
export class SignOnCodeStore {
  private readonly codes = new Map<string, PendingCode>();

  issue(persona: string): string {
    if (this.codes.size >= MAX_CODES) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, { persona, issuedAt: Date.now() });
    return code;
  }

  /** The persona a code was issued for, once; null for an unknown, spent or stale code. */
  take(code: string): string | null {
    const pending = this.codes.get(code);
    if (!pending) return null;
    this.codes.delete(code);
    return Date.now() - pending.issuedAt > CODE_LIFETIME_MS ? null : pending.persona;
  }

  clear(): void {
    this.codes.clear();
  }
}
