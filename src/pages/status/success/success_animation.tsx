import { useEffect, useRef } from 'preact/hooks';
import type { AnimationItem } from 'lottie-web';
import { isObject, type Json } from '../../../core/json';
import './success_animation.css';

/** The asset of the success animation. */
const asset = 'assets/lottie/success.json';

/** The animation data, or undefined when the asset is missing or is not an animation. */
async function loadData(): Promise<Json | undefined> {
  try {
    const res = await fetch(asset);
    if (!res.ok) return undefined;
    const data = (await res.json()) as Json;
    // The least the player needs; anything else would fail inside it.
    if (!isObject(data) || !Array.isArray(data.layers) || typeof data.w !== 'number' || typeof data.h !== 'number') return undefined;
    return data;
  } catch {
    return undefined;
  }
}

/**
 * The success animation, played on repeat. The player loads only here, in its own
 * chunk; a missing or broken asset leaves the box empty and the screen works on.
 */
export function SuccessAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let closed = false;
    let animation: AnimationItem | undefined;
    void (async () => {
      const data = await loadData();
      if (data === undefined || closed) return;
      try {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (closed || !box.current) return;
        // Less motion asked for: the finished picture, standing still.
        const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
        const played = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: !still, autoplay: !still, animationData: data });
        animation = played;
        if (still) {
          const stop = () => played.goToAndStop(played.totalFrames - 1, true);
          if (played.isLoaded) stop();
          else played.addEventListener('DOMLoaded', stop);
        }
      } catch (error) {
        console.error('success animation not shown:', error);
        animation?.destroy();
        animation = undefined;
        if (box.current) box.current.replaceChildren();
      }
    })();
    return () => {
      closed = true;
      animation?.destroy();
    };
  }, []);
  return <div class="success-animation" ref={box} aria-hidden="true" />;
}
