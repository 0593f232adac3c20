// Test-only faults: a chosen operation answers a chosen status, waits, hangs until released, or
// answers without a body.

export interface FaultRule {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** The body's exact text, in place of `body`: `null`, `"texte"`, `42`, or nothing at all. */
  raw?: string;
  hang?: boolean;
  delayMs?: number;
  times?: number;
  /** The answer goes out without a body: the operation's own status, or `status` when given. */
  emptyBody?: boolean;
}

export interface Fault extends FaultRule {
  id: number;
  hits: number;
}

type Waiter = (proceed: boolean) => void;

/** "/api/report/:id/check" or "/api/contract/*": ":name" stands for one segment, a final "*" for the rest. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  for (let i = 0; i < want.length; i += 1) {
    if (want[i] === '*' && i === want.length - 1) return true;
    if (i >= have.length) return false;
    if (want[i].startsWith(':')) {
      if (have[i] === '') return false;
    } else if (want[i] !== have[i]) {
      return false;
    }
  }
  return want.length === have.length;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly waiters = new Map<number, Set<Waiter>>();

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first fault for this call; counts the hit and retires a fault whose `times` are used up. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => (candidate.method === '*' || candidate.method === method) && pathMatches(candidate.path, path),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }

  /** Resolves true when the fault is removed (the call then goes on), false when the server closes. */
  hold(fault: Fault): Promise<boolean> {
    return new Promise((resolve) => {
      const set = this.waiters.get(fault.id) ?? new Set<Waiter>();
      set.add(resolve);
      this.waiters.set(fault.id, set);
    });
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    const held = this.waiters.has(id);
    this.faults = this.faults.filter((fault) => fault.id !== id);
    this.release(id, true);
    return this.faults.length !== before || held;
  }

  clear(proceed = true): void {
    this.faults = [];
    for (const id of [...this.waiters.keys()]) this.release(id, proceed);
  }

  private release(id: number, proceed: boolean): void {
    for (const waiter of this.waiters.get(id) ?? []) waiter(proceed);
    this.waiters.delete(id);
  }
}
