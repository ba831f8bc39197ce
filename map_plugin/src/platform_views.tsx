/*
 * Mounts a native view into a React element and ties their lifetimes together. After the first
 * commit the effect hands its div to the registry, whose create call resolves later with a view id
 * that goes to the parent through onPlatformViewCreated. The local viewId and gone settle the race
 * between creation and unmounting.
 */
import { useEffect, useRef } from 'react';
import { platformViewRegistry } from './platform_view_registry';

export interface PlatformViewProps {
  readonly viewType: string;
  readonly creationParams: Uint8Array;
  readonly platform: string;
  readonly onPlatformViewCreated: (viewId: number) => void;
  readonly onPlatformViewFailed: (error: unknown) => void;
  readonly className?: string;
}

/**
 * The place of a native view in the interface. The view is created once, with the parameters of
 * the first render, and disposed when this element goes away.
 */
export function PlatformView(props: PlatformViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef(props);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { viewType, creationParams, platform, onPlatformViewCreated, onPlatformViewFailed } = first.current;
    let viewId: number | null = null;
    let gone = false;
    platformViewRegistry.create(viewType, { creationParams, container: element, platform }).then(
      (created) => {
        viewId = created.viewId;
        // If the element unmounts before creation finishes, the cleanup still finds viewId null
        // and has nothing to dispose. The late view is disposed here instead, and the parent hears
        // nothing.
        if (gone) platformViewRegistry.dispose(created.viewId);
        else onPlatformViewCreated(created.viewId);
      },
      (error: unknown) => {
        if (!gone) onPlatformViewFailed(error);
      },
    );
    return () => {
      gone = true;
      if (viewId !== null) platformViewRegistry.dispose(viewId);
    };
  }, []);

  return <div ref={container} className={props.className} style={{ position: 'absolute', inset: 0 }} />;
}
