import { useEffect, useState } from 'react';
import { ZfaResPaths } from '../../resources/zefira_res_paths';
import { ZfaImage } from '../common/general_widgets/images/zfa_image';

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

/** Shown until the consent value has arrived. */
export function SplashPage({ subtitle }: { subtitle: string }) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setOpacity(splashSubtitleOpacity(now - started));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <section className="zfa-splash" aria-busy="true" aria-label={subtitle} data-testid="splashPage">
      <ZfaImage path={ZfaResPaths.zefiraImageLogo} width={120} height={120} alt="Zefira" />
      <p className="zfa-splash__subtitle" style={{ opacity }}>
        {subtitle}
      </p>
    </section>
  );
}
