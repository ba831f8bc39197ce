import { useEffect, useRef } from 'react';

/** A native view in the page: it lives in its container until it is disposed. */
export interface NativeView {
  dispose(): void;
}

/** What a native view is created with: its id, the encoded creation parameters, the device's platform. */
export interface NativeViewCreation {
  readonly viewId: number;
  readonly creationParams: Uint8Array;
  readonly container: HTMLElement;
  readonly platform: string;
}

export type NativeViewFactory = (creation: NativeViewCreation) => NativeView;

/** Loads a view type's factory on first use, so its code stays out of the first screen. */
export type NativeViewFactoryLoader = () => Promise<NativeViewFactory>;

const loaders = new Map<string, NativeViewFactoryLoader>();
const factories = new Map<string, Promise<NativeViewFactory>>();
const liveViews = new Map<number, NativeView>();
let nextViewId = 0;

/** The page's table of native view types, as a native host registers its platform views. */
export const platformViewRegistry = {
  registerViewFactory(viewType: string, loader: NativeViewFactoryLoader): void {
    loaders.set(viewType, loader);
    factories.delete(viewType);
  },

  /** Creates a native view; fails when the type is unknown or its code does not load. */
  async create(
    viewType: string,
    creation: Omit<NativeViewCreation, 'viewId'>,
  ): Promise<{ viewId: number; view: NativeView }> {
    const loader = loaders.get(viewType);
    if (!loader) throw new Error(`No native view is registered for ${viewType}`);
    let factory = factories.get(viewType);
    if (!factory) {
      factory = loader();
      factories.set(viewType, factory);
      // A failed load may be retried.
      factory.catch(() => factories.delete(viewType));
    }
    const create = await factory;
    const viewId = nextViewId++;
    const view = create({ ...creation, viewId });
    liveViews.set(viewId, view);
    return { viewId, view };
  },

  dispose(viewId: number): void {
    liveViews.get(viewId)?.dispose();
    liveViews.delete(viewId);
  },

  get liveViewCount(): number {
    return liveViews.size;
  },
};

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
