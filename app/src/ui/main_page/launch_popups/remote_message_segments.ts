/** The marker around the link text of a remote message. */
export const remoteMessageLinkMarker = '%^&*';

export interface RemoteMessageSegment {
  readonly text: string;
  readonly isLink: boolean;
  /** Where the segment starts in the message; unique within it. */
  readonly offset: number;
}

/**
 * The message cut at every marker. A segment is a link when the message holds the marker directly followed
 * by the segment without its surrounding blanks.
 */
export function remoteMessageSegments(message: string): readonly RemoteMessageSegment[] {
  let offset = 0;
  return message.split(remoteMessageLinkMarker).map((text) => {
    const trimmed = text.trim();
    const segment = {
      text,
      isLink: trimmed !== '' && message.includes(`${remoteMessageLinkMarker}${trimmed}`),
      offset,
    };
    offset += text.length + remoteMessageLinkMarker.length;
    return segment;
  });
}
