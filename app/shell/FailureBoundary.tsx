import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { CodeLoadError } from '../lazyModule';
import { appUpdates } from '../platform/serviceWorker';
import { FailureMessage } from '../screens/startup/FailureMessage';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** "Назад": leaves what failed (the holder unmounts or replaces the boundary). */
  onLeave: () => void;
}

interface FailureBoundaryState {
  error: unknown;
}

/**
 * Stands in for what it holds when that fails to draw, instead of a blank page: the failure
 * message with "Обновить" (the app loads again, in its newest version) and "Назад". Code that
 * did not arrive (a release that replaced this one) first loads the newest version by itself,
 * once a session.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): FailureBoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof CodeLoadError) appUpdates.recoverFromMissingCode();
  }

  private readonly reload = () => {
    // Where the app cannot be loaded again, its screen is drawn again.
    if (!appUpdates.reload()) this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return <FailureMessage onReload={this.reload} onLeave={this.props.onLeave} />;
  }
}

const guarded = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** The scene's screen inside a boundary of its own, made once per screen (the router keeps it). */
export function guardedScene(
  Screen: ComponentType<object>,
  onLeave: () => void,
): ComponentType<object> {
  let Guarded = guarded.get(Screen);
  if (!Guarded) {
    Guarded = function GuardedScene(props: object) {
      return (
        <FailureBoundary onLeave={onLeave}>
          <Screen {...props} />
        </FailureBoundary>
      );
    };
    guarded.set(Screen, Guarded);
  }
  return Guarded;
}
