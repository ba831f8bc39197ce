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

  /** Starts loading a view type's code ahead of its first view. */
  preload(viewType: string): void {
    if (factories.has(viewType)) return;
    const loader = loaders.get(viewType);
    if (!loader) return;
    const factory = loader();
    factories.set(viewType, factory);
    factory.catch(() => factories.delete(viewType));
  },

  /** Creates a native view; fails when the type is unknown or its code does not load. */
  async create(
    viewType: string,
    creation: Omit<NativeViewCreation, 'viewId'>,
  ): Promise<{ viewId: number; view: NativeView }> {
    const loader = loaders.get(viewType);
    if (!loader) throw new Error(`No native view is registered for ${viewType}`);
    // A failed load may be retried.
    platformViewRegistry.preload(viewType);
    const create = await (factories.get(viewType) ?? loader());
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
