import { type ReactNode, useState } from 'react';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { boxDecoration } from '../zfa_widget';
import { ZfaImage } from './zfa_image';

export interface AvatarIconHolderProps {
  readonly imageUrl?: string | null;
  readonly defaultIconPath?: string;
  /** Shown while the image loads. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
}

/** Only http and https pictures are loaded; any other address shows the default icon. */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  return !!url && /^https?:\/\//i.test(url);
}

/** The user's round avatar, or the default icon when there is no picture or it fails to load. */
export function AvatarIconHolder({
  imageUrl,
  defaultIconPath = ZfaResPaths.defaultAvatarIcon,
  placeholder,
  alt = '',
}: AvatarIconHolderProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showImage = isLoadableImageUrl(imageUrl) && state !== 'failed';
  return (
    <div
      className="zfa-avatar"
      style={{
        width: 50,
        height: 50,
        padding: 3,
        ...boxDecoration(3, [0, 4], 1, { shape: 'circle' }),
      }}
    >
      {showImage ? (
        <>
          {state === 'loading' && placeholder}
          <img
            src={imageUrl}
            alt={alt}
            className="zfa-avatar__image"
            style={{ display: state === 'loaded' ? 'block' : 'none' }}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      ) : (
        <ZfaImage path={defaultIconPath} width={50} height={50} alt={alt} />
      )}
    </div>
  );
}
