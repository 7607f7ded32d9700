/*
 * Shows one packaged page inside a web view. When the view hands over its controller, the page's
 * text is read through the asset reader, turned into a data URL and loaded into that view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { aboutPage } from '../content-layout';
import { AppBar } from '../shared/app-bar';
import { usePageFocus } from '../shared/page-focus';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { WebView } from '../shared/web-view';
import type { WebViewController } from '../shared/web-view-controller';
import { useKeepAwake } from '../shared/use-keep-awake';
import { toDataUrl } from '../song/render';

export const ABOUT_ASSET = aboutPage;

/** Shows the packaged About page, unchanged. */
export function AboutPage() {
  const { assetReader, keepAwake } = useServices();
  const controller = useRef<WebViewController | undefined>(undefined);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  useKeepAwake(keepAwake);

  // Must run after the controller is stored, since the non-null assertion on it is not checked at
  // run time.
  const renderSong = async () => {
    const text = await assetReader.readText(ABOUT_ASSET);
    controller.current!.loadUrl(toDataUrl(text));
  };

  const onCreated = (created: WebViewController) => {
    controller.current = created;
    // The callback does not wait for the load, so a rejected read or a failing load is caught here
    // and reported.
    renderSong().catch(reportUnhandled);
  };

  return (
    <IonPage>
      <AppBar ref={heading} title="About the App" />
      <IonContent scrollY={false}>
        <WebView title="About the App" onCreated={onCreated} />
      </IonContent>
    </IonPage>
  );
}
