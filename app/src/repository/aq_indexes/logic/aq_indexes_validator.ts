/** Whether the place's own index is offered as a separate local item. */
export class AqIndexesValidator {
  /** True when the local key is not one of the global indexes. */
  isValidItem(localKey: string | null, globalKeys: readonly string[]): boolean {
    return !globalKeys.includes(localKey ?? '');
  }
}
