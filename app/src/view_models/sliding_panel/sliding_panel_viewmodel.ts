/*
 * Holds the sliding panel's position and a gate on its content's scrolling. Pointer handlers
 * record only the latest event kind, and a request to enable scrolling is honoured only if its
 * kind is still the latest. Position, location and keyboard changes reach listeners through
 * `notifyDataChanges`, while the scroll flag travels on its own stream and causes no such
 * notification.
 */
import { BehaviorSubject, type Observable, Subscription } from 'rxjs';
import { namedEvent } from '#repository/analytics/analytics';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { ZFAObserver } from '#utils/events/zfa_observer';
import { keyboardDidChangeEvent } from '#utils/screen_metrics';
import type { IUiAnalytics } from '#view_models/repository_views';
import { ZfaViewModel } from '../base/zfa_viewmodel';

export enum PointerEventKind {
  down = 'down',
  move = 'move',
  up = 'up',
  hover = 'hover',
  cancel = 'cancel',
}

/** The main page's sliding panel: its position, and whether its content may scroll. App-wide. */
export class SlidingPanelViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'SlidingPanelViewModel';

  isPanelDisposed = false;
  lastPointerEvent = PointerEventKind.move;
  private readonly scrollEnabledSubject = new BehaviorSubject(true);
  private _position = 0;

  constructor(
    private readonly userLocationRepository: IUserLocationRepository,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
    this.listen(userLocationRepository.locationData.getDataChanges(), () => this.notifyDataChanges());
    const keyboardObserver = new ZFAObserver(keyboardDidChangeEvent, () => this.notifyDataChanges());
    // Wraps the observer's removal in a `Subscription`, so it is released on dispose along with
    // the location listener.
    this.addSubscriber(new Subscription(() => keyboardObserver.remove()));
  }

  get position(): number {
    return this._position;
  }

  /**
   * Notifies on every assignment, even of an equal value.
   */
  set position(value: number) {
    this._position = value;
    this.notifyDataChanges();
  }

  /** Whether the panel's content may scroll; starts true and replays its latest value. */
  get scrollEnabledChanges(): Observable<boolean> {
    return this.scrollEnabledSubject.asObservable();
  }

  get isScrollEnabled(): boolean {
    return this.scrollEnabledSubject.value;
  }

  onPointerDown(): void {
    this.lastPointerEvent = PointerEventKind.down;
  }

  onPointerMove(): void {
    this.lastPointerEvent = PointerEventKind.move;
  }

  onPointerUp(): void {
    this.lastPointerEvent = PointerEventKind.up;
  }

  onPointerHover(): void {
    this.lastPointerEvent = PointerEventKind.hover;
  }

  onPointerCancel(): void {
    this.lastPointerEvent = PointerEventKind.cancel;
  }

  onScrollDisabled(): void {
    this.scrollEnabledSubject.next(false);
  }

  /** Enables scrolling only when no other pointer event came after the one of `kind`. */
  onScrollEnabled(kind: PointerEventKind): void {
    // After `up` then `down`, a call with `up` finds `down` stored and does nothing, so a delayed
    // enable cannot undo a newer touch.
    if (kind === this.lastPointerEvent) this.scrollEnabledSubject.next(true);
  }

  onGoToDeviceLocationClicked(): void {
    this.analytics.logEvent(namedEvent('click_on_current_location_button'));
    this.runDetached(this.userLocationRepository.onUserRequestDeviceLocation());
  }

  override notifyDataChanges(): void {
    // After dispose, setting `position` still stores the value but tells nobody.
    if (this.isPanelDisposed) return;
    super.notifyDataChanges();
  }

  override dispose(): void {
    super.dispose();
    this.isPanelDisposed = true;
    // Ends the stream for those subscribed to `scrollEnabledChanges`, whose subscriptions this
    // class does not hold.
    this.scrollEnabledSubject.complete();
  }
}
