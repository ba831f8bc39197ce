/*
 * Draws a row of sign-in buttons from the view model's `signUpItemsData`, in the order of that
 * list. A tap on a cell hands the item's platform back to the same view model, which does the
 * signing in; nothing is kept here.
 */
import { SignUpItemsListStyle } from '#resources/styles/sign_up_items_list_style';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import type { SignUpViewModel } from '#view_models/sign_up_viewmodel';

/** The providers' own names, which no language translates. */
const providerNames: Readonly<Record<string, string>> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** "Continue with" between two line segments, then one button per sign-in provider. */
export function SignUpItemsList({ viewModel }: { viewModel: SignUpViewModel }) {
  // Used twice: as the visible heading and as the start of each button's accessible name, since
  // the button itself holds only an icon.
  const title = localizedText('continue_with');
  const padding = SignUpItemsListStyle.signUpItemsTitleComponentPadding;
  return (
    <div className="zfa-sign-up-items">
      <div
        className="zfa-sign-up-items__title"
        style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        <span className="zfa-sign-up-items__line" aria-hidden="true" />
        <span className="zfa-sign-up-items__text">{title}</span>
      </div>
      <div className="zfa-sign-up-items__row">
        {viewModel.signUpItemsData.map((item) => {
          // An id without an entry is used as the name itself, so a new provider still gets a
          // label. With the title "Continue with", the id `google` is read out as "Continue with
          // Google". The id is also the React key, so it must differ between items.
          const name = providerNames[item.platform.id] ?? item.platform.id;
          return (
            <ScaleAnimation
              key={item.platform.id}
              onTapCallBack={() => viewModel.onClickSignUpWithPlatform(item.platform)}
              className="zfa-sign-up-items__cell"
            >
              <button
                type="button"
                className="zfa-sign-up-items__button"
                aria-label={`${title} ${name}`}
                data-testid={`signUpWith_${item.platform.id}`}
              >
                <ZfaImage path={item.iconPath} width={27} height={27} />
              </button>
            </ScaleAnimation>
          );
        })}
      </div>
    </div>
  );
}
