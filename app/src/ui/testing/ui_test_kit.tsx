/*
 * Builds the surroundings that UI tests need: sample air-quality models, a view model fed by hand,
 * and render helpers that wrap a component in the contexts it reads. The render helpers put a
 * blank route on a real navigator and draw its stack, so dialogs and pushed pages show up in the
 * test's document. They return the navigator so that a test can drive or spy on it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, LoadingState } from '#models/internal/data_result';
import { AppDependenciesContext, noScreenFactories } from '#ui/common/app_dependencies';
import { NavigatorState } from '#ui/common/navigator_state';
import { RouteStack } from '#ui/common/route_stack';
import { ShellContext } from '#ui/common/shell_context';
import { provider, ViewModelRegistry, ViewModelsProvider, type ViewModelType } from '#ui/common/view_model_binding';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import type { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/**
 * Fields left out get defaults in `conditions`. Without `local` the model has the ZAQI index
 * alone; `local` adds a second index, whose `aqi` may be null to stand for a missing reading.
 */
export interface ConditionsFixture {
  readonly zaqi?: number;
  readonly zaqiCategory?: string;
  readonly aqKey?: string;
  readonly local?: {
    readonly key: string;
    readonly displayName: string;
    readonly aqi: number | null;
    readonly category: string;
    readonly ascending: boolean;
    readonly categories: readonly { name: string; color: string; range: number[] }[] | null;
  };
}

/** A current-conditions model as the data API would give it. */
export function conditions({ zaqi = 50, zaqiCategory = 'Moderate', aqKey = 'zaqi', local }: ConditionsFixture = {}) {
  const indexes: Record<string, unknown> = {
    zaqi: { display_name: 'ZAQI', aqi: zaqi, category: zaqiCategory, color: '#E6AE49' },
  };
  // Stays empty unless a local index comes with categories, so `categories: null` gives an index
  // that has readings but no metadata.
  const metadata: Record<string, unknown> = {};
  if (local) {
    indexes[local.key] = {
      display_name: local.displayName,
      aqi: local.aqi,
      category: local.category,
      color: '#00FF00',
    };
    if (local.categories) {
      metadata[local.key] = {
        numerical: true,
        ascending: local.ascending,
        worst: 500,
        best: 0,
        categories: local.categories,
      };
    }
  }
  // The local index becomes the default one when given. The model is built through its JSON
  // parser, so tests go through the same field names and conversions as parsed data.
  const model = AirQualityConditionsModel.fromJson({
    metadata: { indexes: metadata },
    data: { data_available: true, default_index: local?.key ?? 'zaqi', indexes },
  });
  // Set after parsing and independent of the default index: with a local index and no `aqKey`, the
  // default index is the local one while this key is still `zaqi`.
  model.aqKey = aqKey;
  return model;
}

/** The current-conditions view model over a subject the test drives. */
export function currentConditionsViewModel(initial: DataResult<AirQualityConditionsModel> = new LoadingState()) {
  // A behaviour subject replays its latest value, so a view model that subscribes late still gets
  // `initial`, which is the loading state unless the test gives another.
  const subject = new BehaviorSubject<DataResult<AirQualityConditionsModel>>(initial);
  // The fake has just the one method and is cast past the type check; a view model that called
  // anything else on it would fail at run time.
  const viewModel = new AqCurrentConditionViewModel({ getAirQualityChanges: () => subject } as never);
  return { viewModel, subject };
}

/** The screens' factories a test gives; each one it leaves out fails as outside an application. */
export function screenFactories(given: Partial<ScreenFactories>): ScreenFactories {
  // The fallback is chosen at each read, so a factory that is absent or explicitly undefined comes
  // from `noScreenFactories`.
  return new Proxy(given as ScreenFactories, {
    get: (target, name: keyof ScreenFactories) => target[name] ?? noScreenFactories[name],
  });
}

/**
 * Renders under a registry holding the given instances, the screens' factories given, and a navigator on a blank
 * first page, with its routes drawn.
 */
export function renderWithViewModels(
  ui: ReactNode,
  viewModels: readonly ZfaViewModel[],
  /** Fakes registered under the type they stand for. */
  standIns: readonly (readonly [ViewModelType<ZfaViewModel>, ZfaViewModel])[] = [],
  screens: Partial<ScreenFactories> = {},
) {
  const factories = screenFactories(screens);
  // Plain instances are registered under their own constructor. A fake has a different constructor
  // from the type that components ask for, so it has to come through `standIns` with that type
  // named.
  const registry = new ViewModelRegistry(
    [
      ...viewModels.map((instance) => provider(instance.constructor as ViewModelType<ZfaViewModel>, () => instance)),
      ...standIns.map(([type, instance]) => provider(type, () => instance)),
    ],
    factories,
  );
  const navigator = new NavigatorState({ '/': () => null });
  // Pushed before rendering, so the stack has its first route from the first draw and whatever the
  // test opens lies above it.
  navigator.pushNamed('/');
  const result = render(
    <AppDependenciesContext.Provider value={{ viewModels: [], screens: factories }}>
      <ViewModelsProvider registry={registry}>
        <ShellContext.Provider
          value={{ navigator, onMainScreenBuildStarted: () => {}, restartIntoWidgetShell: () => {} }}
        >
          {ui}
          <RouteStack navigator={navigator} />
        </ShellContext.Provider>
      </ViewModelsProvider>
    </AppDependenciesContext.Provider>,
  );
  // The registry and navigator come back with the usual render result, so a test can look up a
  // view model or push a route after rendering.
  return { ...result, registry, navigator };
}

/** The route stack alone under a shell, its first route showing `first`; the kit's dialogs open on it. */
export function renderRouteShell(first: () => ReactNode = () => null) {
  // There is no view model registry or screen factories here, so content that needs them belongs
  // in `renderWithViewModels`. Only the navigator is returned; tests find elements through the
  // library's global `screen`.
  const navigator = new NavigatorState({ '/': first });
  navigator.pushNamed('/');
  render(
    <ShellContext.Provider value={{ navigator, onMainScreenBuildStarted: () => {} }}>
      <RouteStack navigator={navigator} />
    </ShellContext.Provider>,
  );
  return navigator;
}
