/**
 * The few facilities that state, service and geography code reach without importing
 * React Native. The root installs the real ones at start-up; tests install doubles.
 * Until then the fallbacks keep plain Node (scripts, benchmarks) working.
 */
import { uuidFromBytes } from './platform/deviceId/uuid';
import type { DeviceIdProvider } from './platform/deviceId/types';
import type { WhenIdle } from './platform/idle/types';
import { createMemoryLargeStorage } from './platform/largeStorage/memoryLargeStorage';
import type { LargeTextStorage } from './platform/largeStorage/types';
import type { PositionProvider } from './platform/location/types';
import { createMemoryStorage } from './platform/storage/memoryStorage';
import type { KeyValueStorage } from './platform/storage/types';
import type { SceneKey, SceneParams } from './scenes';

export interface Navigator {
  /** A scene with an address gets it as its parameters. */
  goTo<K extends SceneKey>(scene: K, params?: SceneParams[K]): void;
  pop(): void;
}

/** Resolves whether the rating prompt may show now: false for a page that failed or went. */
export type PromptMoment = () => Promise<boolean>;

export interface PositiveEventSink {
  (moment?: PromptMoment): void;
}

export interface Environment {
  storage: KeyValueStorage;
  /** For values of megabytes (the last search answer); read and written by persisted.ts only. */
  largeStorage: LargeTextStorage;
  navigator: Navigator;
  deviceId: DeviceIdProvider;
  position: PositionProvider;
  /** Counts one positive event for the rating prompt. */
  positiveEvent: PositiveEventSink;
  /** Work that must not hold up drawing: run once the screen is drawn and idle. */
  whenIdle: WhenIdle;
  /**
   * Runs `run` once the screen has drawn what is committed now, after the tasks that the frame
   * itself started: work that must follow a frame without delaying what reacts to it.
   */
  afterFrame: (run: () => void) => void;
}

function randomId(): string {
  return uuidFromBytes(Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256)));
}

function fallbackEnvironment(): Environment {
  const id = randomId();
  return {
    storage: createMemoryStorage(),
    largeStorage: createMemoryLargeStorage(),
    navigator: { goTo: () => undefined, pop: () => undefined },
    deviceId: async () => id,
    position: () => Promise.reject(new Error('no position provider')),
    positiveEvent: () => undefined,
    whenIdle: (run) => {
      setTimeout(run, 0);
    },
    afterFrame: (run) => {
      setTimeout(run, 0);
    },
  };
}

let current: Environment = fallbackEnvironment();

export function getEnvironment(): Environment {
  return current;
}

/** Replaces some facilities; the rest stay as they are. Returns the previous environment. */
export function installEnvironment(parts: Partial<Environment>): Environment {
  const previous = current;
  current = { ...current, ...parts };
  return previous;
}

/** Back to the in-memory fallbacks (tests). */
export function resetEnvironment(): void {
  current = fallbackEnvironment();
}
