// The ads client's view of one banner. It draws nothing of its own: it hands
// its element to the client, which fills it once more than 1 % of it is on
// screen; a banner the client refuses to host shows the refusal in its place.
import { useEffect, useRef } from 'react';
import type { BannerAd } from '../platform/ads_client';
import { platform } from '../platform/services';

/** The share of the view that must be exceeded on screen before it shows its banner. */
const VISIBLE_FRACTION = 0.01;
const THRESHOLDS = [0, VISIBLE_FRACTION, 0.02, 0.05, 0.1, 0.25, 0.5, 1];

const keys = new WeakMap<BannerAd, string>();
let keyCount = 0;

/** A key of `ad`'s own, so that a view made for one banner is never reused for another. */
export function adViewKey(ad: BannerAd): string {
  let key = keys.get(ad);
  if (key === undefined) {
    key = `ad-view-${++keyCount}`;
    keys.set(ad, key);
  }
  return key;
}

export function AdView({ ad }: { ad: BannerAd }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const result = platform('adsClient').hostBanner(ad, element);
    if ('refused' in result) {
      element.textContent = result.refused;
      return () => {
        element.textContent = '';
      };
    }
    const { hosted } = result;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest) hosted.setVisible(latest.isIntersecting && latest.intersectionRatio > VISIBLE_FRACTION);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      hosted.dispose();
    };
  }, [ad]);

  return <div ref={ref} data-testid="ad-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} />;
}
