import type { PromptMoment } from '../../environment';

/**
 * When a page that loads its content may be covered by the rating prompt: once the content is
 * shown; never while it loads, nor once it failed or the page went.
 */
export class PageMoment {
  private settle: (isFit: boolean) => void = () => undefined;
  private readonly settled = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });

  readonly wait: PromptMoment = () => this.settled;

  /** The page's load status: "ok" is fit, a failure is not; anything else waits. */
  follow(status: string): void {
    if (status === 'ok') this.settle(true);
    else if (status === 'network_error' || status === 'error') this.settle(false);
  }

  gone(): void {
    this.settle(false);
  }
}
