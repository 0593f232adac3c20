/** The server's idea of "now": the real time, or a fixed instant that a test has set. */
export class Clock {
  private fixed: Date | null = null;

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }

  set(instant: Date | null): void {
    this.fixed = instant ? new Date(instant.getTime()) : null;
  }

  isFixed(): boolean {
    return this.fixed !== null;
  }
}
