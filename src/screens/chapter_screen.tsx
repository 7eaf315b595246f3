import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { APP_TITLE } from '../app/app_settings';
import { useNavigation, useOpenedFromKeyboard } from '../app/navigation';
import { SCREEN_FOCUS_FIRST } from '../app/screen_focus';
import { textStyle } from '../app/theme';
import { platform } from '../platform/services';
import { PdfReader } from '../reader/pdf_reader';
import { useScreenSize } from '../app/screen_size';
import { BannerBar } from '../ads/banner_bar';
import { BackControl } from '../views/back_control';
import { ConnectivityGate } from '../connectivity/connectivity_gate';
import { chapterPdfAsset } from './chapter_assets';
import './chapter_screen.css';

// The chapters' text is Hindi, for a document that does not name its own language.
const CHAPTER_LANGUAGE = 'hi';

/** A chapter's reader screen: the title bar with its back control, the reader, the banner bar. */
function ChapterScreen({ pdfAsset }: { pdfAsset: string }) {
  const { openBackLayer } = useNavigation();
  // Opened from the keyboard, the reader takes the focus so that its keys work at once.
  const fromKeyboard = useOpenedFromKeyboard();
  const screenSize = useScreenSize();
  const reader = () => (
    <div style={{ display: 'contents' }} {...(fromKeyboard ? SCREEN_FOCUS_FIRST : {})}>
      <PdfReader
        assetPath={pdfAsset}
        opener={platform('urlOpener')}
        screenSize={screenSize}
        lang={CHAPTER_LANGUAGE}
        takeFocus={fromKeyboard}
        openBackLayer={openBackLayer}
      />
    </div>
  );
  const pageUI = () => <ConnectivityGate content={reader} />;

  return (
    <>
      <IonHeader className="chapter-title-bar">
        <IonToolbar>
          <BackControl />
          {/* The screen's heading, for a screen reader's way around it. */}
          <IonTitle style={textStyle('titleLarge')} role="heading" aria-level={1}>
            {APP_TITLE}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{pageUI()}</IonContent>
      <IonFooter className="ion-no-border">
        <BannerBar />
      </IonFooter>
    </>
  );
}

// One screen class per chapter, each on its chapter's document.
export function Ch1() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(1)} />;
}
export function Ch2() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(2)} />;
}
export function Ch3() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(3)} />;
}
export function Ch4() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(4)} />;
}
export function Ch5() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(5)} />;
}
export function Ch6() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(6)} />;
}
export function Ch7() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(7)} />;
}
export function Ch8() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(8)} />;
}
export function Ch9() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(9)} />;
}
export function Ch10() {
  return <ChapterScreen pdfAsset={chapterPdfAsset(10)} />;
}
