// The account-deletion outcome dialogs use the same block as the warning dialogs.
export { ImageTitleDescription } from '../general_widgets/image_title_text/image_title_description';
