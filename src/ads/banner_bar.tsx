// The bottom bar of the home and chapter screens: a banner in a 60-high strip
// across the full width, with no background, spacing or decoration of its own.
// Every build of the screen that renders it makes a new banner, starts its
// load and hosts it in a new ad view; a rebuild of the screen's gated body
// does not render the bar, so it requests nothing.
import { useLayoutEffect } from 'react';
import { AdView, adViewKey } from './ad_view';
import { platform } from '../platform/services';
import { AdmobHelper } from './admobhelper';

const BANNER_BAR_HEIGHT = 60;

export function BannerBar() {
  // Making the handle has no effect outside this render; its load starts once the build is committed.
  const banner = AdmobHelper.getBannerAd();

  // A layout effect, so the load is requested before the ad view (a child,
  // with a passive effect) asks to host the banner.
  useLayoutEffect(() => {
    const client = platform('adsClient');
    client.loadBanner(banner);
    // Its ad view leaves the layout with this build; released, the client keeps nothing of it.
    return () => client.release(banner);
  }, [banner]);

  return (
    <>
      <div data-testid="banner-bar" style={{ height: BANNER_BAR_HEIGHT, width: '100%' }}>
        <AdView key={adViewKey(banner)} ad={banner} />
      </div>
      {/* Keeps the bar above the system's navigation area when the app is drawn edge to edge. */}
      <div aria-hidden="true" style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
    </>
  );
}
