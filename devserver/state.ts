/*
 * Gathers the server's mutable state in one object that the routes share. Seeding, now(), today()
 * and stamp() all read the one clock, so they agree on a simulated time, whereas sessions and
 * sign-on codes age by the machine's own time.
 */
import { Clock } from './clock';
import { formatServerDate } from './dates';
import { FaultStore } from './faults';
import { seedDb } from './fixtures';
import { SessionStore, SignOnCodeStore } from './sessions';
import { todayOf } from './views';

import type { Db } from './model';
import type { VersionAnswer } from './records';

export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  statusCode: number;
  body?: unknown;
}

const LOG_LIMIT = 1000;

/** Everything the server holds in memory; `reset` brings back the seeded demo data. */
export class DevState {
  readonly clock = new Clock();
  readonly sessions = new SessionStore();
  readonly signOnCodes = new SignOnCodeStore();
  readonly faults = new FaultStore();
  db: Db;
  versionOverride: Partial<Record<keyof VersionAnswer, unknown>> = {};
  requests: LoggedRequest[] = [];

  constructor(now?: Date) {
    // Set before seeding, since the demo data is built from the clock's time.
    if (now) this.clock.set(now);
    this.db = seedDb(this.clock.now());
  }

  /**
   * The clock keeps its setting, and db becomes a new object, so a reference taken earlier goes
   * stale.
   */
  reset(): void {
    this.db = seedDb(this.clock.now());
    this.sessions.clear();
    this.signOnCodes.clear();
    this.faults.clear();
    this.versionOverride = {};
    this.requests = [];
  }

  now(): Date {
    return this.clock.now();
  }

  /** "YYYY-MM-DD" */
  today(): string {
    return todayOf(this.clock.now());
  }

  /** "YYYY-MM-DD HH:mm:ss" */
  stamp(): string {
    return formatServerDate(this.clock.now());
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    // With 1001 entries, the oldest one is dropped.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }
}
