import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { FailureWithRetry } from '#ui/common/failure_with_retry';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

export type TabLoader = () => Promise<ComponentType>;

/** One lazy component per loader, made again after a failed load (a lazy component keeps its failure). */
const loaded = new Map<TabLoader, LazyExoticComponent<ComponentType>>();

function lazyOf(load: TabLoader): LazyExoticComponent<ComponentType> {
  let component = loaded.get(load);
  if (!component) {
    component = lazy(() => load().then((tab) => ({ default: tab })));
    loaded.set(load, component);
  }
  return component;
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
  readonly isOnline: boolean;
}

/**
 * A tab whose code could not be fetched (offline, say) shows an error with a retry in its place, and tries again
 * by itself when the network comes back.
 */
class TabLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && this.props.isOnline && !previous.isOnline) this.props.onRetry();
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.e(`A tab could not be loaded: ${textForm(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="zfa-page-loading">
        <FailureWithRetry
          isUnreachable
          onRetry={this.props.onRetry}
          testId="tabLoadFailed"
          retryTestId="tabLoadRetryBtn"
        />
      </div>
    );
  }
}

/** A tab fetched with its first opening: the page template's loading state meanwhile, an error with a retry if it fails. */
export function LazyTab({
  load,
  name,
  testId,
  isOnline = true,
}: {
  load: TabLoader;
  name: string;
  testId: string;
  /** What the connectivity stream said last. */
  isOnline?: boolean;
}) {
  const [attempt, setAttempt] = useState(0);
  const Tab = lazyOf(load);
  const retry = () => {
    loaded.delete(load);
    setAttempt((count) => count + 1);
  };
  return (
    <TabLoadBoundary key={attempt} onRetry={retry} isOnline={isOnline}>
      <Suspense fallback={<PageLoadingState name={name} testId={testId} />}>
        <Tab />
      </Suspense>
    </TabLoadBoundary>
  );
}
