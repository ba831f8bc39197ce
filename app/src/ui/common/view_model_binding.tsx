import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import type { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';
import { noScreenFactories } from './app_dependencies';

const noSubscription = () => () => {};
const noSnapshot = () => -1;

/** Binds a view: it renders again whenever the view model notifies. */
export function useViewModel<T extends ZfaViewModel | undefined>(viewModel: T): T {
  useSyncExternalStore(viewModel?.subscribe ?? noSubscription, viewModel?.getSnapshot ?? noSnapshot);
  return viewModel;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments differ per view model
export type ViewModelType<T extends ZfaViewModel> = abstract new (...args: any[]) => T;

/** One app-wide notifier: its type, how it is made, and whether it is made when the shell is built. */
export interface ViewModelProvider<T extends ZfaViewModel = ZfaViewModel> {
  readonly type: ViewModelType<T>;
  readonly create: () => T;
  readonly eager: boolean;
}

export function provider<T extends ZfaViewModel>(
  type: ViewModelType<T>,
  create: () => T,
  eager = false,
): ViewModelProvider<T> {
  return { type, create, eager };
}

/**
 * An app-wide view model of a later screen, named by its class's own static `typeName`: the screen that reads it
 * brings the class with its code and says how it is made; the first read makes it so.
 */
export interface LaterViewModelProvider {
  readonly typeName: string;
}

export function laterProvider(typeName: string): LaterViewModelProvider {
  return { typeName };
}

export type AppViewModelProvider = ViewModelProvider | LaterViewModelProvider;

/** The static name a class declares itself; an inherited one does not name the subclass. */
function ownTypeName(type: ViewModelType<ZfaViewModel>): unknown {
  return Object.hasOwn(type, 'typeName') ? (type as unknown as { typeName: unknown }).typeName : undefined;
}

function provides(entry: AppViewModelProvider, type: ViewModelType<ZfaViewModel>): boolean {
  return 'type' in entry ? entry.type === type : entry.typeName === ownTypeName(type);
}

/** How a later screen makes its app-wide view model from its factory; one that needs nothing may leave it out. */
export type ViewModelMaker<T extends ZfaViewModel> = (screens: ScreenFactories) => T;

function make<T extends ZfaViewModel>(
  entry: AppViewModelProvider,
  type: ViewModelType<T>,
  maker: ViewModelMaker<T> | undefined,
  screens: ScreenFactories,
): T {
  if ('type' in entry) return entry.create() as T;
  return maker ? maker(screens) : new (type as unknown as new () => T)();
}

/**
 * The app-wide view models: each made once, at first read (lazy) or when the shell is built (eager),
 * owned here and disposed together. A factory that fails leaves its type unavailable; the failure is logged once.
 */
export class ViewModelRegistry {
  private readonly instances = new Map<ViewModelType<ZfaViewModel>, ZfaViewModel>();
  private readonly failed = new Set<ViewModelType<ZfaViewModel>>();
  private disposed = false;

  constructor(
    private readonly providers: readonly AppViewModelProvider[],
    private readonly screens: ScreenFactories = noScreenFactories,
    private readonly parent?: ViewModelRegistry,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  createEager(): void {
    for (const entry of this.providers) if ('type' in entry && entry.eager) this.read(entry.type);
  }

  read<T extends ZfaViewModel>(type: ViewModelType<T>, maker?: ViewModelMaker<T>): T | undefined {
    const entry = this.providers.find((candidate) => provides(candidate, type));
    if (!entry) return this.parent?.read(type, maker);
    const held = this.instances.get(type);
    if (held) return held as T;
    if (this.disposed || this.failed.has(type)) return undefined;
    try {
      const created = make(entry, type, maker, this.screens);
      this.instances.set(type, created);
      return created;
    } catch (error) {
      this.failed.add(type);
      AppLogger.e(`Could not create an app-wide view model: ${textForm(error)}`);
      return undefined;
    }
  }

  /** Disposes every view model made here, in reverse binding order; safe to repeat. */
  dispose(): void {
    this.disposed = true;
    for (const instance of [...this.instances.values()].reverse()) instance.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<ViewModelRegistry | undefined>(undefined);

export function ViewModelsProvider({ registry, children }: { registry: ViewModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The nearest registry of view models, for reading one later than the build. */
export function useViewModelRegistry(): ViewModelRegistry | undefined {
  return useContext(RegistryContext);
}

/** The nearest view model of the type, without listening; undefined when none can be had. */
export function useReadViewModel<T extends ZfaViewModel>(
  type: ViewModelType<T>,
  maker?: ViewModelMaker<T>,
): T | undefined {
  return useContext(RegistryContext)?.read(type, maker);
}

/** The nearest view model of the type, listening to it. */
export function useWatchViewModel<T extends ZfaViewModel>(
  type: ViewModelType<T>,
  maker?: ViewModelMaker<T>,
): T | undefined {
  return useViewModel(useReadViewModel(type, maker));
}

/**
 * A page's own view model, made and disposed in the same effect and listened to; none while it is being made
 * or when it cannot be made (the failure is logged under `name`).
 */
export function usePageViewModel<T extends ZfaViewModel>(create: () => T, name: string): T | undefined {
  const [viewModel, setViewModel] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount of the page
  useEffect(() => {
    let created: T | undefined;
    try {
      created = create();
    } catch (error) {
      AppLogger.e(`Could not create the ${name}'s view model: ${textForm(error)}`);
    }
    setViewModel(created);
    return () => created?.dispose();
  }, []);
  return useViewModel(viewModel);
}
