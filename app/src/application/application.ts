import { firstValueFrom } from 'rxjs';
import {
  ApplicationInjection,
  type ApplicationInjectionHost,
} from './dependency_injection/injector/application_injection';

/** Builds the dependency graph once per process. */
export class Application {
  private static _isInitialized = false;
  private static building: Promise<void> | undefined;

  static get isInitialized(): boolean {
    return Application._isInitialized;
  }

  /**
   * The first call builds the graph; a call while it is being built waits for that same build. A failed
   * build may be started again.
   */
  static init(
    host: ApplicationInjectionHost,
    build: () => Promise<unknown> = () => firstValueFrom(new ApplicationInjection().init(host)),
  ): Promise<void> {
    if (Application._isInitialized && Application.building) return Application.building;
    Application._isInitialized = true;
    const building = Promise.resolve()
      .then(build)
      .then(
        () => undefined,
        (error: unknown) => {
          Application._isInitialized = false;
          Application.building = undefined;
          throw error;
        },
      );
    Application.building = building;
    return building;
  }

  /** Tests only: as before the first call. */
  static resetForTests(): void {
    Application._isInitialized = false;
    Application.building = undefined;
  }
}
