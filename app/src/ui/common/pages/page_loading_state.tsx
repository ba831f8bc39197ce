import { localizedText } from '../localized_text';
import { useShell } from '../shell_context';
import { UiFactory } from '../ui_factory';

/**
 * The page template's loading state: its progress indicator on a blank page. Screens and sections that are not
 * available yet show this, and nothing that pretends to work. A page above another one offers the way back.
 */
export function PageLoadingState({ name, testId }: { name: string; testId?: string }) {
  const navigator = useShell()?.navigator;
  const canPop = navigator?.canPop() ?? false;
  return (
    <section className="zfa-page-loading" aria-label={name} aria-busy="true" data-testid={testId}>
      {canPop && (
        <button type="button" className="zfa-page-loading__back" onClick={() => navigator?.pop()}>
          {localizedText('back')}
        </button>
      )}
      {UiFactory.appProgressIndicator(`${name}: ${localizedText('loading')}`)}
    </section>
  );
}
