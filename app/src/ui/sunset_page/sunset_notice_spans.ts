export enum SunsetSpanKind {
  lead = 'lead',
  plain = 'plain',
  website = 'website',
  contact = 'contact',
}

export interface SunsetSpan {
  readonly text: string;
  readonly kind: SunsetSpanKind;
  /** Where the span starts in the notice. */
  readonly offset: number;
}

/**
 * The notice cut into its lead sentence (up to the first full stop), plain text and the two links, each
 * link at its first occurrence after the part before it. A link text that the notice lacks gives no link;
 * empty parts are left out.
 */
export function sunsetNoticeSpans(notice: string, website: string, contactUs: string): readonly SunsetSpan[] {
  const spans: SunsetSpan[] = [];
  let offset = 0;
  const add = (text: string, kind: SunsetSpanKind) => {
    if (text) spans.push({ text, kind, offset });
    offset += text.length;
  };
  const stop = notice.indexOf('.');
  const leadEnd = stop < 0 ? 0 : stop + 1;
  add(notice.slice(0, leadEnd), SunsetSpanKind.lead);
  let rest = leadEnd;
  for (const [link, kind] of [
    [website, SunsetSpanKind.website],
    [contactUs, SunsetSpanKind.contact],
  ] as const) {
    const at = link ? notice.indexOf(link, rest) : -1;
    if (at < 0) continue;
    add(notice.slice(rest, at), SunsetSpanKind.plain);
    add(link, kind);
    rest = at + link.length;
  }
  add(notice.slice(rest), SunsetSpanKind.plain);
  return spans;
}
