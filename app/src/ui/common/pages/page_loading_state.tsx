import { localizedText } from '../localized_text';
import { backFocusKey } from '../route_stack';
import { useShell } from '../shell_context';
import { UiFactory } from '../ui_factory';

/**
 * The page template's loading state: its progress indicator on a blank page. Screens and sections that are not
 * available yet show this, and nothing that pretends to work. A page above another one offers the way back,
 * whose focus the page's own Back takes when the page arrives.
 * `isScreen` is for a state that fills the screen on its own, not one inside a tab.
 */
export function PageLoadingState({
  name,
  testId,
  isScreen = false,
}: {
  name: string;
  testId?: string;
  isScreen?: boolean;
}) {
  const navigator = useShell()?.navigator;
  const canPop = navigator?.canPop() ?? false;
  const page = (
    <section className="zfa-page-loading" aria-label={name} aria-busy="true" data-testid={testId}>
      {canPop && (
        <button type="button" className="zfa-page-loading__back" {...backFocusKey} onClick={() => navigator?.pop()}>
          {localizedText('back')}
        </button>
      )}
      {UiFactory.appProgressIndicator(`${name}: ${localizedText('loading')}`)}
    </section>
  );
  if (!isScreen) return page;
  // A whole screen while its page's code loads: the main landmark and the heading are there already.
  return (
    <main className="zfa-page-loading-screen">
      <h1 className="zfa-visually-hidden">{name}</h1>
      {page}
    </main>
  );
}
