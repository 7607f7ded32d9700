import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { AppBar } from '../platform/app-bar';
import { usePageFocus } from '../platform/page-focus';
import { reportUnhandled } from '../platform/errors';
import { assetReader, keepAwake } from '../platform/services';
import { useKeepAwake } from '../platform/use-keep-awake';
import { WebView } from '../platform/web-view';
import type { WebViewController } from '../platform/web-view-controller';
import { toDataUrl } from '../song/render';

export const ABOUT_ASSET = 'assets/about.html';

/** Shows the packaged About page, unchanged. */
export function AboutPage() {
  const controller = useRef<WebViewController | undefined>(undefined);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  useKeepAwake(keepAwake);

  const _loadHtmlFromAssets = async () => {
    const text = await assetReader.readText(ABOUT_ASSET);
    controller.current!.loadUrl(toDataUrl(text));
  };

  const onCreated = (created: WebViewController) => {
    controller.current = created;
    _loadHtmlFromAssets().catch(reportUnhandled);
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
