import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { GAP_BELOW_TITLE, GRID_COLUMNS, GRID_SPACING, CELL_ASPECT, SIDE_MARGIN, TOP_STRIP, bandHeight } from './home_layout';
import { APP_TITLE } from '../app/app_settings';
import { useNavigation } from '../app/navigation';
import { chapterCatalogue, type ChapterEntry } from './chapter_catalogue';
import { useScreenSize } from '../app/screen_size';
import { colors, textStyle } from '../app/theme';
import { AdmobHelper } from '../ads/admobhelper';
import { platform } from '../platform/services';
import { BannerBar } from '../ads/banner_bar';
import { openPrivacyOptionsOnLongPress } from '../ads/privacy_options_entry';
import { useSharedRead } from '../state/shared_state';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { ConnectivityGate } from '../connectivity/connectivity_gate';
import { CategoryCard } from '../views/category_card';
import { AssetPicture } from '../views/asset_picture';
import { prepareReader, readAhead } from '../reader/pdf_reader';
import { ENTRANCE_MS, HOLD_MS } from './splash_timeline';

const HEADER_PICTURE = 'assets/images/undraw_pilates_gpdb.png';

// The reader's engine loads, its workers start and the chapters' documents
// are read once the splash has handed over and the home screen has settled,
// in idle time, so that the first chapter a student opens waits for none of
// them.
const PREPARE_READER_AT_MS = ENTRANCE_MS + HOLD_MS + 1000;
const IDLE_WAIT_MS = 2000;

function prepareReaderWhenSettled(): void {
  const prepare = (): void => prepareReader(chapterCatalogue.map((entry) => entry.pdfAsset));
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: IDLE_WAIT_MS });
    else prepare();
  };
  setTimeout(whenIdle, Math.max(0, PREPARE_READER_AT_MS - performance.now()));
}

/** The home screen: header band, title and the grid of chapter cards. */
export function HomePage() {
  // The state object of the screen: made once, kept for the screen's life.
  const [adHelper] = useState(() => new AdmobHelper(platform('adsClient')));
  const navigation = useNavigation();
  const initialised = useRef(false);
  const connectivity = useSharedRead(ConnectivityProvider);

  useEffect(() => {
    // Runs once per screen, also when StrictMode replays effects.
    if (initialised.current) return;
    initialised.current = true;
    adHelper.craeteInterad();
    void connectivity.startMonitoring();
    prepareReaderWhenSettled();
  }, [adHelper, connectivity]);

  // A chapter opened before the idle time has read the documents has its own
  // read from the press on, and at the latest before its screen is built.
  const openChapter = (entry: ChapterEntry) => {
    readAhead(entry.pdfAsset);
    if (entry.interstitialFirst) adHelper.showInterad();
    const ReaderScreen = entry.readerScreen;
    navigation.push(() => <ReaderScreen />);
  };

  const pageUI = () => <ConnectivityGate content={() => <HomePageContent onOpenChapter={openChapter} />} />;

  return (
    <>
      <IonContent scrollY={false} data-testid="home-body">
        {pageUI()}
      </IonContent>
      <IonFooter className="ion-no-border">
        <BannerBar />
      </IonFooter>
    </>
  );
}

function HomePageContent({ onOpenChapter }: { onOpenChapter: (entry: ChapterEntry) => void }) {
  const { height } = useScreenSize();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="home-band"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: bandHeight(height),
          background: colors.band,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetPicture path={HEADER_PICTURE} />
      </div>
      <div
        data-testid="home-foreground"
        // The bottom inset is kept clear by the banner bar below the body.
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${SIDE_MARGIN}px)`,
          paddingRight: `calc(env(safe-area-inset-right, 0px) + ${SIDE_MARGIN}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ flex: 'none', height: TOP_STRIP, width: '100%', display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ width: TOP_STRIP, height: TOP_STRIP }} />
        </div>
        <h1
          style={{ ...textStyle('headlineMedium', { fontSize: 28, fontWeight: 900 }), margin: 0, flex: 'none' }}
          onContextMenu={openPrivacyOptionsOnLongPress}
        >
          {APP_TITLE}
        </h1>
        <div style={{ flex: 'none', height: GAP_BELOW_TITLE }} />
        <div
          data-testid="chapter-grid"
          role="list"
          style={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
            gap: GRID_SPACING,
            alignContent: 'start',
          }}
        >
          {chapterCatalogue.map((entry) => (
            <div role="listitem" key={entry.number} style={{ aspectRatio: CELL_ASPECT }}>
              <CategoryCard title={entry.title} onTap={() => onOpenChapter(entry)} onPress={() => readAhead(entry.pdfAsset)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
