import { useEffect, useRef, useState } from 'react';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { assetUrl, ZfaImage } from '#ui/common/general_widgets/images/zfa_image';

const frameMs = 1000 / 60;
const opacityStep = 0.007;
/** The logo's pass from frame 1 to 55 of its 98 frames, played over 5 s; the first pass over 3 s. */
const firstPassMs = (55 / 98) * 3000;
const passMs = (55 / 98) * 5000;

/** The subtitle's opacity `elapsed` ms into the splash: it grows by 0.007 a frame and drops to 0 after each pass. */
export function splashSubtitleOpacity(elapsed: number): number {
  const sincePass = elapsed < firstPassMs ? elapsed : (elapsed - firstPassMs) % passMs;
  return Math.min(1, Math.floor(sincePass / frameMs) * opacityStep);
}

const lastFrame = 98;

/** The logo's frame `elapsed` ms into the splash: 0 to 98 over 3 s, then from 1 again over 5 s past frame 55. */
export function splashLogoFrame(elapsed: number): number {
  if (elapsed < firstPassMs) return Math.floor((lastFrame * elapsed) / 3000);
  const sincePass = (elapsed - firstPassMs) % passMs;
  return 1 + Math.floor(((lastFrame - 1) * sincePass) / 5000);
}

interface FrameDecoder {
  decode(options: { frameIndex: number }): Promise<{ image: CanvasImageSource & { close(): void } }>;
  readonly tracks: {
    readonly ready: Promise<unknown>;
    readonly selectedTrack?: { readonly frameCount: number } | null;
  };
  close(): void;
}

type FrameDecoderType = new (init: { data: ArrayBuffer; type: string }) => FrameDecoder;

/**
 * The animated logo drawn frame by frame as the splash's clock says; where the browser cannot decode single
 * frames, the picture plays by itself.
 */
function AnimatedLogo({ elapsed }: { elapsed: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [decoder, setDecoder] = useState<FrameDecoder | null>();
  useEffect(() => {
    const Decoder = Reflect.get(globalThis, 'ImageDecoder') as FrameDecoderType | undefined;
    if (!Decoder) {
      setDecoder(null);
      return;
    }
    let made: FrameDecoder | undefined;
    let isLeft = false;
    fetch(assetUrl(ZfaResPaths.animatedLogo))
      .then((response) => response.arrayBuffer())
      .then(async (data) => {
        made = new Decoder({ data, type: 'image/gif' });
        await made.tracks.ready;
        if (!isLeft) setDecoder(made);
      })
      .catch(() => {
        if (!isLeft) setDecoder(null);
      });
    return () => {
      isLeft = true;
      made?.close();
    };
  }, []);
  const frame = splashLogoFrame(elapsed);
  useEffect(() => {
    if (!decoder || !canvas.current) return;
    const count = decoder.tracks.selectedTrack?.frameCount ?? lastFrame + 1;
    const context = canvas.current.getContext('2d');
    decoder
      .decode({ frameIndex: Math.min(frame, count - 1) })
      .then(({ image }) => {
        context?.drawImage(image, 0, 0, logoSize, logoSize);
        image.close();
      })
      .catch(() => {});
  }, [decoder, frame]);
  if (decoder === null)
    return <ZfaImage path={ZfaResPaths.animatedLogo} width={logoSize} height={logoSize} alt="Zefira" />;
  return (
    <canvas ref={canvas} width={logoSize} height={logoSize} role="img" aria-label="Zefira" data-testid="splashLogo" />
  );
}

const logoSize = 120;

/** Shown until the consent value has arrived. */
export function SplashPage({ subtitle }: { subtitle: string }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(now - started);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <main className="zfa-splash" aria-busy="true" aria-label={subtitle} data-testid="splashPage">
      <h1 className="zfa-splash__logo">
        <AnimatedLogo elapsed={elapsed} />
      </h1>
      <p className="zfa-splash__subtitle" style={{ opacity: splashSubtitleOpacity(elapsed) }}>
        {subtitle}
      </p>
    </main>
  );
}
