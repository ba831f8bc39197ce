import { type CSSProperties, type MouseEvent, useEffect, useState } from 'react';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { type HtmlAllowList, sanitizeHtml } from '#utils/html_sanitizer';
import { textForm } from '#utils/text_form';

export interface HtmlViewProps {
  /** HTML that may come from a service: it is sanitised before it is shown. */
  readonly html: string;
  readonly allowList: HtmlAllowList;
  /** A tap on a link; the address is the empty text for a link without one. */
  readonly onLinkTap: (url: string) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Sanitised HTML; links never navigate the page themselves, they go to `onLinkTap`. */
export function HtmlView({ html, allowList, onLinkTap, style, testId }: HtmlViewProps) {
  const [safe, setSafe] = useState<string | null>(null);
  const { tags, attributes, background } = allowList;

  useEffect(() => {
    let isCurrent = true;
    sanitizeHtml(html, { tags, attributes, background }).then(
      (result) => {
        if (isCurrent) setSafe(result);
      },
      (error: unknown) => AppLogger.e(`Could not sanitise HTML: ${textForm(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, [html, tags, attributes, background]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    onLinkTap(link.getAttribute('href') ?? '');
  };

  if (safe === null) return null;
  return (
    // The container only catches the taps of the links inside it, which are keyboard-reachable themselves.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: see above
    <div
      className="zfa-html-view"
      style={style}
      data-testid={testId}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above with an allow-list
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
