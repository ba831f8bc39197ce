import { type ReactNode, useEffect } from 'react';
import { WidgetVisibilityBinderDecorator } from '../decorators/widget_visibility_binder_decorator';
import { VisibilityDetector } from '../functionality_widgets/visibility_detector';
import { useReadViewModel, useWatchViewModel } from '../view_model_binding';

/** Turns the visible fraction of the observed view into the opacity of the bound one. */
export type OpacityCalculator = (fraction: number) => number;

export const OpacityCalculator = Object.freeze({
  /** Transparent while the title is in sight, opaque once it has scrolled away. */
  stickyTitle: ((fraction: number) => 1 - fraction) as OpacityCalculator,
});

function Observed({ visibilityKey, children }: { visibilityKey: string; children: ReactNode }) {
  const decorator = useReadViewModel(WidgetVisibilityBinderDecorator);
  useEffect(() => () => decorator?.forget(visibilityKey), [decorator, visibilityKey]);
  return (
    <VisibilityDetector
      visibilityKey={visibilityKey}
      onVisibilityChanged={(info) => decorator?.onBinderVisibilityChanged(visibilityKey, info.visibleFraction)}
    >
      {children}
    </VisibilityDetector>
  );
}

function Bounded({
  visibilityKey,
  calculator,
  children,
}: {
  visibilityKey: string;
  calculator: OpacityCalculator;
  children: ReactNode;
}) {
  const decorator = useWatchViewModel(WidgetVisibilityBinderDecorator);
  const opacity = calculator(decorator?.getBinderVisibilityFraction(visibilityKey) ?? 1);
  return <div style={{ opacity: Number.isFinite(opacity) ? opacity : 1 }}>{children}</div>;
}

/** Couples an observed view (a page's title) to a bound view (its header) through the app-wide decorator. */
export class WidgetsVisibilityBinder {
  constructor(
    readonly key: string,
    readonly observed: ReactNode,
    readonly bound: ReactNode,
    readonly calculator: OpacityCalculator = OpacityCalculator.stickyTitle,
  ) {}

  binder(): ReactNode {
    return <Observed visibilityKey={this.key}>{this.observed}</Observed>;
  }

  bounded(): ReactNode {
    return (
      <Bounded visibilityKey={this.key} calculator={this.calculator}>
        {this.bound}
      </Bounded>
    );
  }
}
