/*
 * Keeps a static map from event name to observers in registration order. Constructing an observer
 * with a usable name registers it, `notifyEvent` calls the callbacks synchronously, and `remove`
 * ends the registration.
 */
import { AppLogger } from '../app_loggers/app_logger';

export type ZfaObserverCallback = (eventName: string, value: unknown) => void;

/** One registration in the process-wide registry of named events. */
export class ZFAObserver {
  private static readonly _observers = new Map<string, ZFAObserver[]>();

  private readonly eventNames: readonly (string | null | undefined)[];
  private _isEnabled: boolean | undefined;

  constructor(
    eventName: string | null | undefined,
    private readonly callback: ZfaObserverCallback,
  ) {
    this.eventNames = [eventName];
    if (eventName === null || eventName === undefined) {
      AppLogger.e('events cannot be empty!!');
      return;
    }
    for (const name of this.eventNames) {
      // The empty name stops here, before the flag is set, so the observer stays disabled and
      // unlisted without a log entry.
      if (!name) break;
      this._isEnabled = true;
      let list = ZFAObserver._observers.get(name);
      if (!list) {
        list = [];
        ZFAObserver._observers.set(name, list);
      }
      list.push(this);
    }
  }

  get isEnabled(): boolean {
    return this._isEnabled === true;
  }

  /** Calls every enabled observer of `eventName` in registration order; observers removed meanwhile are skipped. */
  static notifyEvent(eventName: string, value?: unknown): void {
    const list = ZFAObserver._observers.get(eventName);
    if (!list) return;
    // Walks a copy, since a callback may remove observers and shift the live list, which would
    // make the loop skip one.
    for (const observer of [...list]) {
      if (observer._isEnabled) observer.callback(eventName, value);
    }
  }

  remove(): void {
    // Cleared first, so a notification already walking its copy passes over this observer.
    this._isEnabled = false;
    for (const name of this.eventNames) {
      if (!name) continue;
      const list = ZFAObserver._observers.get(name);
      const index = list?.indexOf(this) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    }
  }
}
