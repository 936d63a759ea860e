/** A chunk of code fetched on first ask; kept once here, asked again after a failure. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once it has arrived, so a screen can draw it without waiting a turn. */
  current(): M | null;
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
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}
