import type { BackHandlerFn, BackRegistrationOptions } from './types';

interface Entry {
  handler: BackHandlerFn;
  isPriority: boolean;
}

/** One stack of Back handlers for the whole app, newest first. */
export class BackStack {
  private entries: Entry[] = [];

  register(handler: BackHandlerFn, options: BackRegistrationOptions = {}): () => void {
    const entry: Entry = { handler, isPriority: options.isPriority === true };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Runs handlers newest first (priority ones before the rest) until one returns true. */
  dispatch(): boolean {
    const ordered = [...this.entries].reverse();
    const run = [...ordered.filter((e) => e.isPriority), ...ordered.filter((e) => !e.isPriority)];
    for (const entry of run) {
      if (entry.handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.entries.length;
  }
}
