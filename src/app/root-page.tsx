import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonPage,
} from '@ionic/react';
import { home, mail, musicalNote, search } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar } from '../shared/app-bar';
import { InTurn } from '../shared/build-turns';
import { useNavigation } from '../shared/navigation';
import { usePageFocus } from '../shared/page-focus';
import { collections } from '../collections/collections';
import { ListScreen } from '../collections/list-screen';
import { useTitleLists } from '../collections/title-lists';
import { prepareLyrics, useLyricsIndexes } from '../search/lyrics-search';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { paths } from '../paths';
import { useCurrentTab } from './current-tab';
import { HomePage } from './home-page';
import { destinations, tabView, type Destination } from './main-tabs';
import { openContactUrl } from './open-url';

/** Creates the destination screens once, one per collection and Home, keyed by destination id. */
function createDestinationScreens(): ReadonlyMap<Destination['id'], ReactNode> {
  // A user-timing mark read by the benchmark, which times title loading from the main screen's creation.
  performance.mark('main-screen-created');
  return new Map<Destination['id'], ReactNode>([
    ...collections.map((c) => [c.id, <ListScreen collection={c} />] as const),
    ['home', <HomePage />],
  ]);
}

/** The main screen: app bar, the selected destination, the contact button and the navigation bar. */
export function RootPage() {
  const { assetReader, urlLauncher } = useServices();
  const titleLists = useTitleLists();
  const lyricsIndexes = useLyricsIndexes();
  const [screens] = useState(createDestinationScreens);
  // Each collection's title loading starts once the screen is in the document and before it is first
  // painted, so that titles already in the pack are stored in time for the first frame.
  useLayoutEffect(() => {
    for (const c of collections) void titleLists.load(c.id, assetReader);
  }, [titleLists, assetReader]);
  const currentTab = useCurrentTab();
  const tab = useSyncExternalStore(currentTab.subscribe, currentTab.get);
  // The destination in view is built with the screen, the others after it, each in a turn of its own
  // (`InTurn`): built all at once, they held the page up for one long task. A tab chosen before its
  // destination is built builds it at once. Either way a hidden list has its tiles ready for the
  // first frame it shows.
  const [firstTab] = useState(tab);
  // The lyrics are read in the time left idle from the first frame on, the shown collection's first,
  // so that they are ready when a search is first opened.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const shownFirst = [...collections].sort((a, b) => Number(b.tab === firstTab) - Number(a.tab === firstTab));
      prepareLyrics(shownFirst, assetReader, lyricsIndexes).catch(reportUnhandled);
    });
    return () => cancelAnimationFrame(frame);
  }, [assetReader, firstTab, lyricsIndexes]);
  const view = tabView(tab);
  const tabs = destinations(tab);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  const { openPage } = useNavigation();

  return (
    <IonPage>
      <InTurn>
        <AppBar
          ref={heading}
          back={false}
          title={view.appBarTitle}
          actions={
            <IonButton aria-label="Search" title="Search" onClick={() => openPage(paths.search(view.searches))}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          }
        />
      </InTurn>
      <InTurn>
        <IonContent scrollY={false}>
          {/* Once built, every destination stays mounted, so each list keeps its place and its titles load once. */}
          {tabs.map((d) => (
            <div key={d.id} id={`destination-${d.id}`} role="tabpanel" aria-labelledby={`tab-${d.id}`} className="destination" hidden={d.tab !== tab}>
              <InTurn background={d.tab !== tab}>{screens.get(d.id)}</InTurn>
            </div>
          ))}
          <InTurn>
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonFabButton aria-label="Contact" title="Contact" onClick={() => void openContactUrl(urlLauncher).catch(reportUnhandled)}>
                <IonIcon icon={mail} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          </InTurn>
        </IonContent>
      </InTurn>
      <InTurn>
        <IonFooter>
          <div className="tab-bar" role="tablist" aria-label="Recueils">
            {tabs.map((d) => (
              <button
                key={d.id}
                id={`tab-${d.id}`}
                type="button"
                role="tab"
                aria-selected={d.tab === tab}
                aria-controls={`destination-${d.id}`}
                className="tab-button"
                onClick={() => currentTab.select(d.tab)}
              >
                <InTurn>
                  <IonIcon icon={d.home ? home : musicalNote} aria-hidden="true" />
                </InTurn>
                <span className="tab-label">{d.label}</span>
              </button>
            ))}
          </div>
        </IonFooter>
      </InTurn>
    </IonPage>
  );
}
