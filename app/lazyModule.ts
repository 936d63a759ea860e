/** A chunk of code fetched on first ask; kept once here, asked again after a failure. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once it has arrived, so a screen can draw it without waiting a turn. */
  current(): M | null;
}

/** The code of a chunk did not arrive: no network, or a release that no longer has it. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('code of the app could not be loaded');
    this.name = 'CodeLoadError';
  }
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load() {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw new CodeLoadError(error);
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}
