import { IonButtons, IonContent, IonHeader, IonToolbar, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageFocus } from './page-focus';

/** What a search page offers the search object that fills it. */
export interface SearchPageControls {
  readonly query: string;
  setQuery(query: string): void;
  close(): void;
}

/** What a search object supplies to the page, asked for on every build. */
export interface SearchDelegate {
  buildLeading(page: SearchPageControls): ReactNode;
  buildActions(page: SearchPageControls): ReactNode;
  buildSuggestions(page: SearchPageControls): ReactNode;
  buildResults(page: SearchPageControls): ReactNode;
}

/**
 * A full page with a query field in its app bar. It shows suggestions while the query is edited and
 * results once it is submitted with the keyboard's search key; focusing the field again returns to
 * suggestions. The field takes the focus when the page has opened.
 */
export function SearchPage({ delegate, onClose, label }: { delegate: SearchDelegate; onClose(): void; label: string }) {
  const [query, setQuery] = useState('');
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The field takes the focus once the page has opened; coming back from a song returns it to the tile.
  usePageFocus(field);

  // Escape leaves the search from anywhere on the page while it is the page on top.
  const onTop = useRef(false);
  const closeRef = useRef(onClose);
  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });
  useEffect(() => {
    closeRef.current = onClose;
  });
  const close = () => {
    field.current?.blur();
    closeRef.current();
  };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onTop.current && !event.defaultPrevented) close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // `close` reads only refs, so the listener added once stays right.
  }, []);

  const controls: SearchPageControls = { query, setQuery, close };

  return (
    <>
      <IonHeader>
        <h1 className="visually-hidden">{label}</h1>
        <IonToolbar color="primary">
          <IonButtons slot="start">{delegate.buildLeading(controls)}</IonButtons>
          <form
            role="search"
            className="search-form"
            onSubmit={(event) => {
              event.preventDefault();
              field.current?.blur();
              setShowResults(true);
            }}
          >
            <input
              ref={field}
              className="search-field"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              placeholder="Search"
              aria-label="Search"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onFocus={() => setShowResults(false)}
            />
          </form>
          <IonButtons slot="end">{delegate.buildActions(controls)}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {showResults ? delegate.buildResults(controls) : delegate.buildSuggestions(controls)}
      </IonContent>
    </>
  );
}
