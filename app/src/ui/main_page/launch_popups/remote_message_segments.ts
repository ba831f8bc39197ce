/** The marker around the link text of a remote message. */
export const remoteMessageLinkMarker = '%^&*';

export interface RemoteMessageSegment {
  readonly text: string;
  readonly isLink: boolean;
}

/**
 * The message cut at every marker. A segment is a link when the message holds the marker directly followed
 * by the segment without its surrounding blanks.
 */
export function remoteMessageSegments(message: string): readonly RemoteMessageSegment[] {
  return message.split(remoteMessageLinkMarker).map((text) => {
    const trimmed = text.trim();
    return { text, isLink: trimmed !== '' && message.includes(`${remoteMessageLinkMarker}${trimmed}`) };
  });
}
