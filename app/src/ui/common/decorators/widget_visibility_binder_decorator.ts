import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';

/** The app-wide visible fractions of bound views, by key. */
export class WidgetVisibilityBinderDecorator extends ZfaViewModel {
  static override readonly typeName = 'WidgetVisibilityBinderDecorator';
  private readonly fractions = new Map<string, number>();

  /** 1 for a key that has not reported. */
  getBinderVisibilityFraction(key: string): number {
    return this.fractions.get(key) ?? 1;
  }

  onBinderVisibilityChanged(key: string, fraction: number): void {
    this.fractions.set(key, fraction);
    this.notifyDataChanges();
  }

  /** Drops a key whose view is gone. */
  forget(key: string): void {
    this.fractions.delete(key);
  }
}
