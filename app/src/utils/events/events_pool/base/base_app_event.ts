/** An event the native bridge publishes; the subclasses carry no fields and differ by type alone. */
export abstract class BaseAppEvent {
  static readonly typeName: string = 'BaseAppEvent';
}
