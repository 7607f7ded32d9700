import { IonButtons, IonContent, IonHeader, IonToolbar, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode, type RefObject } from 'react';
import { createSignal } from '../services/signal';
import { usePageFocus } from './page-focus';

/** What a search page offers the search object that fills it. */
export interface SearchPageControls {
  readonly query: string;
  setQuery(query: string): void;
  close(): void;
  /** Hears each change of the query, as it is typed or set; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * What a search object supplies to the page, asked for on every build of the page. A keystroke does
 * not build the page again: what the suggestions and results show follows the query through
 * `subscribe`.
 */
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
  const [query] = useState(() => createSignal(''));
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

  // The page is built once, not at each keystroke: the query field keeps its own text (set from here
  // when the page changes the query) and the suggestions or results follow the query by themselves.
  const bar = useMemo(() => {
    const setQuery = (text: string) => {
      if (field.current && field.current.value !== text) field.current.value = text;
      query.set(text);
    };
    const close = () => {
      field.current?.blur();
      closeRef.current();
    };
    const controls: SearchPageControls = {
      get query() {
        return query.get();
      },
      setQuery,
      close,
      subscribe: query.subscribe,
    };
    return {
      controls,
      setQuery,
      close,
      leading: delegate.buildLeading(controls),
      actions: delegate.buildActions(controls),
      onSubmit: (event: FormEvent) => {
        event.preventDefault();
        field.current?.blur();
        setShowResults(true);
      },
      onFocus: () => setShowResults(false),
    };
  }, [delegate, query]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onTop.current && !event.defaultPrevented) bar.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [bar]);

  return (
    <>
      <SearchBar label={label} field={field} bar={bar} />
      <IonContent scrollY={false}>
        {showResults ? delegate.buildResults(bar.controls) : delegate.buildSuggestions(bar.controls)}
      </IonContent>
    </>
  );
}

interface SearchBarProps {
  label: string;
  field: RefObject<HTMLInputElement | null>;
  bar: {
    leading: ReactNode;
    actions: ReactNode;
    setQuery(text: string): void;
    onSubmit(event: FormEvent): void;
    onFocus(): void;
  };
}

const SearchBar = memo(function SearchBar({ label, field, bar }: SearchBarProps) {
  return (
    <IonHeader>
      <h1 className="visually-hidden">{label}</h1>
      <IonToolbar color="primary">
        <IonButtons slot="start">{bar.leading}</IonButtons>
        <form role="search" className="search-form" onSubmit={bar.onSubmit}>
          <input
            ref={field}
            className="search-field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="Search"
            aria-label="Search"
            defaultValue=""
            onChange={(event) => bar.setQuery(event.target.value)}
            onFocus={bar.onFocus}
          />
        </form>
        <IonButtons slot="end">{bar.actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
