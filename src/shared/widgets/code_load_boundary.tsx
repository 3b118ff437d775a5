import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/shared/utils/logger';

/** A page's code could not be fetched (offline, or the server did not answer). */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';

  constructor(readonly reason: unknown) {
    super(`The page's code could not be loaded: ${String(reason)}`);
  }
}

export interface CodeLoadFailureProps {
  /** Fetches the code again and, once it is in, shows the page. */
  readonly onRetry: () => void;
  /** The code was asked for again by a Retry and failed again. */
  readonly afterRetry: boolean;
}

/** What stands for a page whose code did not load; the app puts its own view here at start-up. */
export const codeLoadFailure: { View: ComponentType<CodeLoadFailureProps> } = {
  View: ({ onRetry }) => (
    <div role="alert">
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  ),
};

interface BoundaryProps {
  readonly onRetry: () => void;
  /** This boundary stands for a Retry's new try. */
  readonly afterRetry: boolean;
  readonly children: ReactNode;
}

/**
 * Shows the failure view in the page's place when the page's code could not be loaded, so that
 * the rest of the app stays; any other error passes on unchanged.
 */
export class CodeLoadBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown): { failure: unknown } {
    return { failure };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    if (failure instanceof CodeLoadError) log.warn('⚠️ A page could not be loaded:', failure.reason);
    else log.error('❌ A page failed:', failure, info.componentStack);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof CodeLoadError)) throw failure;
    const View = codeLoadFailure.View;
    return <View onRetry={this.props.onRetry} afterRetry={this.props.afterRetry} />;
  }
}
