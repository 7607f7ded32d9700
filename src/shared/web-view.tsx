import { afterPaint } from './after-paint';
import { useLayoutEffect, useRef } from 'react';
import type { DocumentLayout, LoadOptions, TextPlace, WebViewController } from './web-view-controller';

interface WebViewProps {
  /** Names the frame for screen readers. */
  title: string;
  /** Background behind the document, or none. */
  background?: string;
  /** Called once, when the web view exists, with the controller that loads documents into it. */
  onCreated(controller: WebViewController): void;
}

/**
 * The only place that frames a document. The sandbox grants nothing: no scripts, no forms, no
 * pop-ups, no navigation of the app, and an opaque origin, so a song file cannot act on the app.
 * Zoom is the page's own pinch-zoom; the other web view settings (media playback, debugging,
 * gesture navigation) have no meaning for a frame and are left out.
 *
 * Until the first document is loaded the web view is blank: its background and no frame. The frame
 * is created with that first document as its address. A frame that starts on a blank page and then
 * navigates to the document costs a second navigation, which took about 30 ms more per opening at
 * 4× CPU throttling.
 *
 * A frame with an opaque origin and no scripts tells the app nothing, not even how far it is
 * scrolled, so a document that scrolls inside its frame loses the reader's place with every new
 * document. Given the document's layout, the frame is made as tall as its document and the web view
 * scrolls around it: the app then knows the place (the text at the top of the view) and puts the next
 * document, or the document laid out at a new width, at the same place.
 */
export function WebView({ title, background, onCreated }: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement | undefined>(undefined);
  const reported = useRef(false);
  const created = useRef(onCreated);
  created.current = onCreated;
  const fill = background ?? 'transparent';
  // What a frame created later is given: the newest title and background.
  const look = useRef({ title, background: fill });
  look.current = { title, background: fill };
  // The layout of the document shown, and the web view's width it is laid out at.
  const shown = useRef<{ layout?: DocumentLayout; width: number }>({ width: 0 });

  // Reported as soon as the web view is in the document, before the page is first painted, so that
  // a text already read is loaded at once instead of a frame later.
  useLayoutEffect(() => {
    const container = host.current;
    if (!container || reported.current) return;
    reported.current = true;
    // The layouts measured and not yet released: the one shown and those of documents on their way.
    const measured = new Set<DocumentLayout>();
    // Documents asked for, so that the sizing of a first document that a next one overtook is dropped.
    let loads = 0;

    /** Sizes the frame to the document's layout at the view's width and scrolls it to the place. */
    const lay = (element: HTMLIFrameElement, layout: DocumentLayout | undefined, place: TextPlace | undefined) => {
      const width = container.clientWidth;
      for (const other of measured) if (other !== layout) other.release();
      measured.clear();
      if (layout) measured.add(layout);
      shown.current = { layout, width };
      if (!layout) {
        element.style.height = '';
        element.removeAttribute('scrolling');
        container.removeAttribute('tabindex');
        return;
      }
      fitsItsDocument(element);
      // The web view is what scrolls, so it takes the keyboard's scrolling keys.
      container.tabIndex = 0;
      const height = layout.height(width);
      element.style.height = `${height}px`;
      const top = place ? layout.topOf(place, width) : 0;
      container.scrollTop = Math.round(Math.min(top, Math.max(height - container.clientHeight, 0)));
    };
    /**
     * For a document read from its top: shown at once in a frame of the view's height, and made as
     * tall as its layout once it has been painted, unless another document was asked for meanwhile.
     */
    const layAtTopWhenPainted = (element: HTMLIFrameElement, layout: DocumentLayout | undefined, loading: number) =>
      afterPaint(() => loads === loading && lay(element, layout, undefined));
    /** The text at the top of the view, where the document shown was laid out. */
    const place = () => shown.current.layout?.placeAt(container.scrollTop, shown.current.width);

    /** Gives the frame its next document in place of the one it shows. */
    const replaceDocument = (current: HTMLIFrameElement, url: string, layout: DocumentLayout | undefined, options: LoadOptions) => {
      const loading = ++loads;
      // Replacing the frame's location keeps its documents out of the browser history, so the
      // back button leaves the page instead of stepping through earlier renderings. The document
      // is asked for first: what follows makes the page work out its layout at once.
      markLoaded(current);
      // The address the frame shows now, which its own (the first document's) no longer is.
      current.dataset.document = url;
      const win = current.contentWindow;
      if (win) win.location.replace(url);
      else current.src = url;
      if (options.anotherText) {
        current.style.visibility = 'hidden';
        current.style.height = '';
        container.scrollTop = 0;
        current.addEventListener(
          'load',
          () => {
            current.style.visibility = '';
            layAtTopWhenPainted(current, layout, loading);
          },
          { once: true },
        );
      } else {
        // The document shown keeps its place until the next one is in.
        current.addEventListener('load', () => lay(current, layout, place()), { once: true });
      }
      if (layout) {
        measured.add(layout);
        // Laid out while the frame loads its document, so that only the scrolling is left for then.
        if (!options.anotherText) layout.height(container.clientWidth);
      }
    };
    // Whether the frame's first document is in, and what to give it then.
    let firstLoaded = false;
    let afterFirstLoad: (() => void) | undefined;

    created.current({
      loadUrl(url, layout, options: LoadOptions = {}) {
        const current = frame.current;
        if (!current) {
          const element = createFrame(look.current, url);
          frame.current = element;
          container.append(element);
          element.addEventListener(
            'load',
            () => {
              firstLoaded = true;
              const next = afterFirstLoad;
              afterFirstLoad = undefined;
              next?.();
            },
            { once: true },
          );
          // The reader starts at the top, so the document is shown at once in a frame of the view's
          // height, and made as tall as its layout after it has been painted: laying its copy out
          // first made the song wait for that.
          const opening = ++loads;
          if (layout) {
            measured.add(layout);
            fitsItsDocument(element);
            element.addEventListener('load', () => layAtTopWhenPainted(element, layout, opening), { once: true });
          }
          return;
        }
        // A document asked for while the frame still loads its first one would be dropped, and the
        // frame would go on showing that first document (another song's, when the screen was built
        // on the song it showed before). The frame is hidden, and given the newest document asked
        // for once its first one is in.
        if (!firstLoaded) {
          current.style.visibility = 'hidden';
          afterFirstLoad = () => {
            replaceDocument(current, url, layout, options);
            current.addEventListener('load', () => (current.style.visibility = ''), { once: true });
          };
          return;
        }
        replaceDocument(current, url, layout, options);
      },
    });

    // A turned phone or a resized window lays the document out again at the new width.
    const observer = new ResizeObserver(() => {
      const element = frame.current;
      const { layout, width } = shown.current;
      if (element && layout && container.clientWidth !== width) lay(element, layout, place());
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
      // A page left before its first document was sized measures nothing.
      loads++;
      for (const layout of measured) layout.release();
    };
  }, []);

  useLayoutEffect(() => {
    if (frame.current) frame.current.title = title;
  }, [title]);

  return <div ref={host} className="web-view-host" style={{ background: fill }} />;
}

/**
 * A frame as tall as its document never scrolls, and must not show a scrollbar: where scrollbars
 * take room (Gecko, desktops with classic scrollbars), a frame shorter than its document for a
 * moment would keep one, lay its text out narrower and so longer, and cut its end.
 */
function fitsItsDocument(element: HTMLIFrameElement) {
  element.setAttribute('scrolling', 'no');
}

function createFrame({ title, background }: { title: string; background: string }, url: string): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.className = 'web-view';
  element.title = title;
  element.style.background = background;
  element.setAttribute('sandbox', '');
  element.referrerPolicy = 'no-referrer';
  element.src = url;
  markLoaded(element);
  return element;
}

/** A user-timing mark once the next document is in, read by the benchmark. */
function markLoaded(element: HTMLIFrameElement) {
  element.addEventListener('load', () => performance.mark('web-view-loaded'), { once: true });
}
