/*
 * Draws a round avatar with a growing ring and chooses between placeholder, photo and fallback
 * picture. The address check decides whether an image element is rendered at all; its load and
 * error events then move the state on from loading. The ring runs on its own clock and does not
 * wait for the picture.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Palette } from '#resources/app_colors';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { useOneShotProgress } from '#ui/common/anim_progress';
import { imageContainerWithPath } from '#ui/common/factory/image_containers';
import { argbToCss } from '#utils/color';
import { isUsableImageAddress, ringArcPath } from './avatar_ring';

const ringMs = 1000;

export interface CircleAvatarWithBorderProps {
  readonly size?: number;
  readonly imageUrl: string;
  readonly placeholder: ReactNode;
  readonly fallbackImagePath?: string;
  /** The accessible name of the picture. */
  readonly label: string;
}

/** The user's picture in a white disc whose arc grows from the bottom round the left side. */
export function CircleAvatarWithBorder({
  size = 80,
  imageUrl,
  placeholder,
  fallbackImagePath = ZfaResPaths.defaultAvatarIcon,
  label,
}: CircleAvatarWithBorderProps) {
  // The ring grows from 0 to 1 over one second, once, from when the view is created.
  const progress = useOneShotProgress(ringMs);
  // An address that fails this check goes straight to the fallback, so the placeholder does not
  // appear for it.
  const usable = isUsableImageAddress(imageUrl);
  // While loading, the image is mounted but hidden, because it must be in the tree to report its
  // load or error. After a failure it is no longer rendered, so without the reset below a new,
  // good address would stay stuck on the fallback.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address loads anew
  useEffect(() => setState('loading'), [imageUrl]);
  // At size 80 the picture is 75 wide, a radius of 37.5. The 5-wide stroke centred on radius 40
  // covers 37.5 to 42.5, so its inner edge matches the picture's. The white disc also reaches
  // 42.5, beyond the box, which is why the SVG lets its overflow show.
  const inner = size - 5;
  const fallback = imageContainerWithPath(fallbackImagePath, size, size);
  return (
    <div className="zfa-avatar" style={{ width: size, height: size }} role="img" aria-label={label}>
      <svg
        className="zfa-avatar__ring"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        overflow="visible"
        data-sweeping={progress < 1 || undefined}
      >
        <circle cx={size / 2} cy={size / 2} r={size / 2 + 2.5} fill={argbToCss(Palette.white)} />
        <path
          d={ringArcPath(progress, size, size)}
          fill="none"
          stroke={argbToCss(Palette.blue600)}
          strokeWidth={5}
          strokeLinecap="round"
        />
      </svg>
      <div className="zfa-avatar__picture" style={{ width: inner, height: inner }}>
        {usable && state !== 'failed' ? (
          <>
            {state === 'loading' && placeholder}
            <img
              src={imageUrl}
              alt=""
              className="zfa-avatar__photo"
              style={{ display: state === 'loaded' ? 'block' : 'none' }}
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          </>
        ) : (
          fallback
        )}
      </div>
    </div>
  );
}
