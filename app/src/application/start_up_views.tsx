/*
 * Provides the start-up failure page and an error boundary that swaps it in for its children. When
 * a descendant throws while rendering, getDerivedStateFromError sets `failed`, render then picks
 * the failure page, and componentDidCatch logs the error.
 */
import { Component, type ReactNode } from 'react';
import { space24 } from '#resources/app_sizes';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

/** What the page shows when the start-up failed. */
export function StartFailedPage({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <main data-testid="app-start-failed" style={{ padding: space24, fontFamily: 'system-ui, sans-serif' }}>
      <div role="alert">
        <h1 style={{ font: 'inherit', margin: '1em 0' }}>Zefira could not start.</h1>
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      </div>
    </main>
  );
}

interface ShellBoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** A shell that fails while it renders shows the failure page instead of an empty one. */
export class ShellErrorBoundary extends Component<ShellBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.f(`The application shell failed: ${textForm(error)}`);
  }

  /**
   * Nothing in this class sets `failed` back to false, so calling `onRetry` does not by itself
   * bring the children back: the owner has to mount a new instance.
   */
  override render(): ReactNode {
    return this.state.failed ? <StartFailedPage onRetry={this.props.onRetry} /> : this.props.children;
  }
}
