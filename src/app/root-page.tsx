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
import { startTransition, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar } from '../platform/app-bar';
import { openPage } from '../platform/navigation';
import { usePageFocus } from '../platform/page-focus';
import { collections } from '../collections/collections';
import { ListsPage, ListsPagecant, ListsPagechorus, ListsPagenw } from '../collections/list-screen';
import { loadCollectionTitles } from '../collections/title-lists';
import { reportUnhandled } from '../platform/errors';
import { assetReader } from '../platform/services';
import { paths } from '../paths';
import { getCurrentTab, selectTab, subscribeCurrentTab } from './current-tab';
import { HomePage } from './home-page';
import { destinations, tabView } from './main-tabs';
import { _openUrl } from './open-url';

/** Creates the five destination screens once, in tab order, starting each collection's title loading. */
function createDestinationScreens(): ReactNode[] {
  // A user-timing mark read by the benchmark, which times title loading from here.
  performance.mark('main-screen-created');
  for (const c of collections) void loadCollectionTitles(c.id, assetReader);
  return [<ListsPage key="0" />, <ListsPagechorus key="1" />, <ListsPagenw key="2" />, <ListsPagecant key="3" />, <HomePage key="4" />];
}

/** The main screen: app bar, the selected destination, the contact button and the navigation bar. */
export function RootPage() {
  const [screens] = useState(createDestinationScreens);
  const tab = useSyncExternalStore(subscribeCurrentTab, getCurrentTab);
  // The destination in view is built with the screen, the others after its first frame has been
  // painted, in a transition that gives way to the user's input; a tab chosen before then builds them
  // at once. Either way a hidden list has its tiles ready for the first frame it shows.
  const [firstTab] = useState(tab);
  const [allBuilt, setAllBuilt] = useState(false);
  if (!allBuilt && tab !== firstTab) setAllBuilt(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllBuilt(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const view = tabView(tab);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);

  return (
    <IonPage>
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
      <IonContent scrollY={false}>
        {/* Once built, every destination stays mounted, so each list keeps its place and its titles load once. */}
        {screens.map((screen, i) => (
          <div key={i} id={`destination-${i}`} role="tabpanel" aria-labelledby={`tab-${i}`} className="destination" hidden={i !== tab}>
            {(allBuilt || i === tab) && screen}
          </div>
        ))}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Contact" title="Contact" onClick={() => void _openUrl().catch(reportUnhandled)}>
            <IonIcon icon={mail} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <div className="tab-bar" role="tablist" aria-label="Recueils">
          {destinations(tab).map((d) => (
            <button
              key={d.tab}
              id={`tab-${d.tab}`}
              type="button"
              role="tab"
              aria-selected={d.tab === tab}
              aria-controls={`destination-${d.tab}`}
              className="tab-button"
              onClick={() => selectTab(d.tab)}
            >
              <IonIcon icon={d.home ? home : musicalNote} aria-hidden="true" />
              <span className="tab-label">{d.label}</span>
            </button>
          ))}
        </div>
      </IonFooter>
    </IonPage>
  );
}
