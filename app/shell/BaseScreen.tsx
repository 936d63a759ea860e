import { Component } from 'react';

import { registerBackHandler, type BackRegistrationOptions } from '../platform/backButton';
import { pop } from './navigation';

/**
 * A screen bound to the hardware Back button from mount to unmount; the newest mounted
 * screen is asked first.
 */
export class BaseScreen<P = object, S = object> extends Component<P, S> {
  private backRegistration: (() => void) | null = null;

  /** Registers Back before anything else a subclass does on mount. */
  override componentDidMount(): void {
    this.backRegistration = registerBackHandler(() => this.onBack(), this.getBackOptions());
  }

  override componentWillUnmount(): void {
    this.backRegistration?.();
    this.backRegistration = null;
  }

  protected getBackOptions(): BackRegistrationOptions {
    return {};
  }

  /** True when the press is handled. The default leaves this scene. */
  onBack(): boolean {
    pop();
    return true;
  }
}
