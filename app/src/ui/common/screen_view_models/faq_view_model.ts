import { FaqViewModel } from '#view_models/faq_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The questions page's view model, made from its factory bound at the composition root. */
export function makeFaqViewModel(screens: ScreenFactories): FaqViewModel {
  return new FaqViewModel(screens.faq().analytics);
}
