/*
 * Opens an alert whose body is built from the segments of the message text: link segments become
 * anchors, the others plain spans. Each is keyed by its offset, since the same text may occur
 * twice in one message.
 */
import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { Palette } from '#resources/app_colors';
import type { NavigatorState } from '#ui/common/navigator_state';
import { UiFactory } from '#ui/common/ui_factory';
import { argbToCss } from '#utils/color';
import { openWebView } from '#utils/launch';
import { remoteMessageSegments } from './remote_message_segments';

/** The remote message: its title, its text with the marked links, and one button that closes it. */
export function showRemoteAppMessageAlert(navigator: NavigatorState, message: RemoteAppMessage): void {
  // The message carries a single address, so every link in its text opens the same one.
  const url = message.optionalUrl ?? '';
  UiFactory.alert(navigator, {
    title: message.title ?? '',
    bodyWidget: (
      <p
        style={{ margin: 0, padding: '0 16px 16px', color: argbToCss(Palette.black) }}
        data-testid="remoteAppMessageBody"
      >
        {remoteMessageSegments(message.message).map((segment) =>
          segment.isLink ? (
            <a
              key={segment.offset}
              href={url}
              style={{ color: argbToCss(Palette.blue700) }}
              onClick={(event) => {
                // Stops the browser from following the href itself, which would navigate away from
                // the app's page; openWebView takes over the opening.
                event.preventDefault();
                void openWebView(url);
              }}
            >
              {segment.text}
            </a>
          ) : (
            <span key={segment.offset}>{segment.text}</span>
          ),
        )}
      </p>
    ),
    actionText: message.approveText ?? '',
  });
}
