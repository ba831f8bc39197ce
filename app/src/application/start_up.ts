import { firstValueFrom } from 'rxjs';
import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LaunchType } from '#models/common/enums/launch_type';
import { type HostApi, NATIVE_CHANNEL_NAME, whenHostReady } from '#native/host_api';
import { INativeBridge } from '#native/i_native_bridge';
import { IConfigRepository } from '#repository/config/i_config_repository';
import { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { AppDependencies } from '#ui/common/app_dependencies';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { injection } from '#utils/di/service_locator';
import { initRunningEnvironment } from '#utils/environment';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { deleteAccountLocalResetsExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import { givenPackageInfoSource } from '#utils/package_info';
import { textForm } from '#utils/text_form';
import { appDependencies } from './app_dependencies';
import { Application } from './application';
import { Configurations } from './configurations';
import { ApplicationInjection } from './dependency_injection/injector/application_injection';
import { BundledPackageInfo } from './package_info';
import { SdkLibrariesApp } from './sdk_libraries_app';

export const NEW_RUN_BANNER = '◢◤◢◤◢◤◢◤◢◤◢◤◢◤  NEW RUN  ◢◤◢◤◢◤◢◤◢◤◢◤◢◤';

/** The two application shells; the value is the shell's name. */
export enum AppShell {
  AppRootWidget = 'AppRootWidget',
  WidgetScreenApp = 'WidgetScreenApp',
}

/** The bound UI toolkit: it shows the chosen shell, or the start-up's failure. */
export interface StartUpToolkit {
  /** Shows the shell with what the composition root gives the interface. */
  runApp(shell: AppShell, dependencies: AppDependencies): void;
  showStartFailure(): void;
  /** Once the graph is built and the settings can be read: start loading what the shell will read first. */
  prepareShell?(dependencies: AppDependencies): void;
}

export interface StartUpOptions {
  /** Binds the UI toolkit; called once, after the banner. */
  readonly bindToolkit: () => StartUpToolkit;
  readonly hostReady?: () => Promise<HostApi>;
}

/** The start-up sequence: banner, toolkit, host, graph, consent, launch type, shell. */
export class StartUp {
  private toolkit: StartUpToolkit | undefined;
  private host: HostApi | undefined;

  constructor(private readonly options: StartUpOptions) {}

  /** Sets the first steps going and returns; the rest runs on. */
  main(): void {
    AppLogger.i(NEW_RUN_BANNER);
    this.toolkit = this.options.bindToolkit();
    const hostReady = this.options.hostReady ?? (() => whenHostReady());
    hostReady().then(
      (host) => {
        this.host = host;
        givenPackageInfoSource.give(new BundledPackageInfo());
        ZfaStream.listenOnce(
          new ApplicationInjection()
            .preEnvironmentInit(host.channels.get(NATIVE_CHANNEL_NAME))
            .pipe(ZfaStream.doOnEmit(() => this.run(() => this.prepareAppEnvironment()))),
          { errorCallBack: (error) => this.fail(error) },
        );
      },
      (error: unknown) => this.fail(error),
    );
  }

  private async prepareAppEnvironment(): Promise<void> {
    await initRunningEnvironment();
    await LocalStorage.init({ resetExecutor: deleteAccountLocalResetsExecutor });
    const host = this.requireHost();
    await FirebaseServices.init(() => host.platform);
    this.run(() => this.onEnvironmentReady());
  }

  private async onEnvironmentReady(): Promise<void> {
    const host = this.requireHost();
    await Application.init(host.platform);
    const dependencies = appDependencies();
    this.toolkit?.prepareShell?.(dependencies);
    const consent = await firstValueFrom(injection(IUserProfileRepository).isUserConsent());
    await this.userConsentExpired(consent);
    await Configurations.shared.init();
    const nativeBridge = injection(INativeBridge);
    if (consent) {
      await Promise.all([
        firstValueFrom(FirebaseServices.signInAnonymously()),
        nativeBridge.invokeDataInitializationByUserConsent(),
      ]);
      new SdkLibrariesApp().initByConsentApprove(true);
    }
    // Not waited for: the shell shows while the server is asked again.
    ZfaStream.listenOnce(injection(IUserProfileRepository).completePendingAccountDeletion());
    const launchType = await nativeBridge.getActivityLaunchType();
    const shell =
      consent && launchType === LaunchType.APP_WIDGET_CONFIG ? AppShell.WidgetScreenApp : AppShell.AppRootWidget;
    this.requireToolkit().runApp(shell, dependencies);
  }

  /** Without consent, the account's local data goes before anything else reads it. */
  private async userConsentExpired(consent: boolean): Promise<void> {
    if (consent) return;
    await firstValueFrom(injection(IConfigRepository).deleteAccountLocalData());
  }

  private run(step: () => Promise<void>): void {
    step().catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): void {
    AppLogger.f(`The application could not start: ${textForm(error)}`);
    this.toolkit?.showStartFailure();
  }

  private requireHost(): HostApi {
    if (!this.host) throw new Error('The host is not ready');
    return this.host;
  }

  private requireToolkit(): StartUpToolkit {
    if (!this.toolkit) throw new Error('The UI toolkit is not bound');
    return this.toolkit;
  }
}
