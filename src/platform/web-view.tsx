import { useLayoutEffect, useRef } from 'react';
import type { WebViewController } from './web-view-controller';

interface WebViewProps {
  /** Names the frame for screen readers. */
  title: string;
  /** Background behind the document, or none. */
  background?: string;
  /** Called once, when the frame exists, with the controller that loads documents into it. */
  onCreated(controller: WebViewController): void;
}

/**
 * The only place that frames a document. The sandbox grants nothing: no scripts, no forms, no
 * pop-ups, no navigation of the app, and an opaque origin, so a song file cannot act on the app.
 * Zoom is the page's own pinch-zoom; the other web view settings (media playback, debugging,
 * gesture navigation) have no meaning for a frame and are left out.
 */
export function WebView({ title, background, onCreated }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const reported = useRef(false);
  const created = useRef(onCreated);
  created.current = onCreated;

  // Reported as soon as the frame is in the document, before the page is first painted, so that a
  // text already read starts loading at once instead of a frame later.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || reported.current) return;
    reported.current = true;
    created.current({
      loadUrl(url) {
        // A user-timing mark once the document is in, read by the benchmark.
        element.addEventListener('load', () => performance.mark('web-view-loaded'), { once: true });
        // Replacing the frame's location keeps its documents out of the browser history, so the
        // back button leaves the page instead of stepping through earlier renderings.
        const win = element.contentWindow;
        if (win) win.location.replace(url);
        else element.src = url;
      },
    });
  }, []);

  return (
    <iframe
      ref={frame}
      className="web-view"
      title={title}
      src="about:blank"
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ background: background ?? 'transparent' }}
    />
  );
}
