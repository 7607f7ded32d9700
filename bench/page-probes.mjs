// What the bench runs inside the page. Each function is handed to the page whole (it may use nothing
// from this module). Watchers installed before the app starts tell the bench what they saw through
// the one binding the bench adds to each page (its name is their argument); probes installed later
// return their state, which the bench keeps a handle to and reads when it needs it.

/** Before each frame, until the main screen has tiles: how many of those in view still show a placeholder. */
export function watchFirstTiles(report) {
  if (window.top !== window) return;
  const look = () => {
    const tiles = document.querySelectorAll('.destination:not([hidden]) .song-tile');
    if (!tiles.length) return requestAnimationFrame(look);
    window[report]('firstTiles', [...tiles].filter((t) => t.textContent === 'Chargement... ').length);
  };
  requestAnimationFrame(look);
}

/**
 * Watches every frame from the page's first, noting when its callbacks run (a frame's own timestamp
 * can be well before them when a long task held it up): the first frame with the splash and the first
 * without it again, and the first in which a title tile of the main screen is what a finger would touch
 * at its centre (so drawn and not covered). Tells them once it has both; tells each long task as it ends.
 */
export function watchStartup(report) {
  if (window.top !== window) return;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window[report]('longTask', { start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = { frames: [] };
  const titleShown = () => {
    const tile = document.querySelector('.destination:not([hidden]) .song-tile');
    if (!tile || tile.textContent === 'Chargement... ') return false;
    const box = tile.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.song-tile') === tile;
  };
  const look = () => {
    const now = performance.now();
    seen.frames.push(now);
    const frame = seen.frames.length - 1;
    if (document.querySelector('.splash')) seen.splashStart ??= { now, frame };
    else if (seen.splashStart !== undefined && seen.splashEnd === undefined) seen.splashEnd = { now, frame };
    if (seen.titles === undefined && titleShown()) seen.titles = { now, frame };
    if (seen.splashEnd === undefined || seen.titles === undefined) requestAnimationFrame(look);
    else window[report]('startup', seen);
  };
  requestAnimationFrame(look);
}

/** A first visit's milestones: the main screen's first frame with titles, the worker ready, the first song's frame loaded. */
export function watchFirstVisit(report) {
  if (window.top !== window) return;
  const look = () => {
    const tiles = document.querySelectorAll('.destination:not([hidden]) .song-tile');
    if (tiles.length && ![...tiles].some((t) => t.textContent === 'Chargement... ')) window[report]('main', performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  navigator.serviceWorker.ready.then(() => window[report]('ready', performance.now()));
  let song = false;
  document.addEventListener(
    'load',
    (e) => {
      if (song || !(e.target instanceof HTMLIFrameElement) || !e.target.src.startsWith('data:')) return;
      song = true;
      window[report]('song', performance.now());
    },
    true,
  );
}

/**
 * The browser alone: a sandboxed frame of the app's frame's size, created with the same document, from
 * its insertion to its load event (the app's frame is timed from the tap to the same event).
 */
export function bareFrameCreate({ url, width, height, mark }) {
  return new Promise((resolve) => {
    if (mark) performance.mark(mark);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', '');
    frame.style.cssText = `position:fixed;left:0;bottom:0;width:${width}px;height:${height}px;border:0;z-index:9999`;
    frame.src = url;
    const t0 = performance.now();
    frame.addEventListener('load', () => {
      const took = performance.now() - t0;
      if (mark) performance.mark('trace-end');
      frame.remove();
      resolve(took);
    }, { once: true });
    document.body.append(frame);
  });
}

/** The browser alone: a sandboxed frame showing one document replaces it by another, to its load event. */
export function bareFrameReplace({ from, to, width, height }) {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', '');
    frame.style.cssText = `position:fixed;left:0;bottom:0;width:${width}px;height:${height}px;border:0;z-index:9999`;
    frame.src = from;
    frame.addEventListener('load', () => {
      // One frame later, as the app's frame has been painted before its size is changed.
      requestAnimationFrame(() => setTimeout(() => {
        const t0 = performance.now();
        frame.addEventListener('load', () => {
          const took = performance.now() - t0;
          frame.remove();
          resolve(took);
        }, { once: true });
        frame.contentWindow.location.replace(to);
      }));
    }, { once: true });
    document.body.append(frame);
  });
}

/** The frame of the song page on top: its address (the document it was created with) and its size. */
export function shownFrame() {
  // The one in view: pages under the top one and kept song screens not in use are hidden.
  const frame = [...document.querySelectorAll('iframe.web-view')].filter((f) => f.checkVisibility({ visibilityProperty: true })).at(-1);
  // A frame kept from song to song was created with its first document and has replaced it since.
  return { url: frame.dataset.document ?? frame.src, width: frame.offsetWidth, height: frame.offsetHeight };
}

/** A plain field on top of the page, for the bare keystroke. */
export function addBareField() {
  const input = document.createElement('input');
  input.className = 'bare-field';
  input.style.cssText = 'position:fixed;bottom:0;left:0;z-index:9999';
  document.body.append(input);
}

/**
 * A plain list over the page (above the bare field), for the browser doing a lyrics keystroke's work
 * alone: each character typed in the bare field shows, in a task once its frame has been painted (as
 * the app draws its matches), plain copies of the rows the app's list holds at that moment, so the same
 * texts and the same changes as the app's keystroke of that character just drew; a row whose copy is
 * unchanged is left alone. Timed from the character's input event to the end of the first frame after
 * the copies are in; `samples` holds the times.
 */
export function addBareList(rowsSelector) {
  const list = document.createElement('ul');
  list.className = 'bare-list';
  list.style.cssText = 'position:fixed;inset:0 0 3em 0;margin:0;padding:0;list-style:none;overflow:hidden;background:#fff;z-index:9998;pointer-events:none';
  const style = document.createElement('style');
  style.textContent = '.bare-list button{display:block;width:100%;padding:8px 16px;border:0;background:none;font:inherit;text-align:start}.bare-list span{display:block}';
  document.head.append(style);
  document.body.append(list);
  const field = document.querySelector('.bare-field');
  const times = { samples: [] };
  const copyOf = (row) => {
    const copy = document.createElement('li');
    copy.append(...[...row.childNodes].map((node) => node.cloneNode(true)));
    for (const element of copy.querySelectorAll('*')) {
      for (const name of [...element.getAttributeNames()]) if (name !== 'hidden') element.removeAttribute(name);
    }
    return copy;
  };
  const draw = () => {
    const copies = [...document.querySelectorAll(rowsSelector)].map(copyOf);
    copies.forEach((copy, k) => {
      const shown = list.children[k];
      if (!shown) list.append(copy);
      else if (shown.innerHTML !== copy.innerHTML) shown.replaceWith(copy);
    });
    while (list.children.length > copies.length) list.lastElementChild.remove();
  };
  const onInput = (event) => {
    if (event.target !== field || event.inputType !== 'insertText') return;
    const t0 = performance.now();
    requestAnimationFrame(() => setTimeout(() => {
      draw();
      requestAnimationFrame(() => setTimeout(() => times.samples.push(performance.now() - t0)));
    }));
  };
  window.addEventListener('input', onInput, { capture: true });
  times.remove = () => {
    window.removeEventListener('input', onInput, { capture: true });
    list.remove();
    style.remove();
  };
  return times;
}

/**
 * From each typed character in the element to the end of the next painted frame (`toFrame`), and to
 * the end of the frame after that one (`toNextFrame`). Clearing the field is not a sample. Heard in the
 * window's capture phase, so that the sample starts before any of the page's own input handlers,
 * whenever they were added.
 */
export function timeInputs(selector) {
  const times = { toFrame: [], toNextFrame: [] };
  const element = document.querySelector(selector);
  window.addEventListener('input', (event) => {
    if (event.target !== element || event.inputType !== 'insertText') return;
    const t0 = performance.now();
    requestAnimationFrame(() => {
      setTimeout(() => times.toFrame.push(performance.now() - t0));
      requestAnimationFrame(() => setTimeout(() => times.toNextFrame.push(performance.now() - t0)));
    });
  }, { capture: true });
  return times;
}

/**
 * From each typed character in the search field to the end of the first frame painted after a part of
 * the page last changed for it (or the next frame, when it did not change). The part is the list of
 * matches, or with a heading, the list that heading stands in (the songs found by their text). Heard
 * in the window's capture phase, as the other keystrokes are, before any of the page's own input
 * handlers. `settle()` ends the last sample; `part()` finds the part now.
 */
export function timeChanges(heading) {
  const part = () => {
    if (!heading) return document.querySelector('.ion-page:not(.ion-page-hidden) .search-suggestions');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== heading) continue;
      const element = node.parentElement;
      if (!element.closest('.ion-page:not(.ion-page-hidden)')) continue;
      return element.closest('section, [role=region], [role=group], .virtual-list') ?? element.parentElement;
    }
    return null;
  };
  let current = null;
  const times = {
    samples: [],
    part,
    settle() {
      if (current) times.samples.push(current.end - current.t0);
      current = null;
    },
    /** Forgets the samples so far, and the one under way. */
    restart() {
      current = null;
      times.samples = [];
    },
  };
  const painted = (sample) => requestAnimationFrame(() => setTimeout(() => {
    sample.end = Math.max(sample.end, performance.now());
  }));
  const field = document.querySelector('.ion-page:not(.ion-page-hidden) .search-field');
  new MutationObserver((records) => {
    if (!current) return;
    const section = part();
    if (records.some((r) => section && (section.contains(r.target) || r.target.contains(section)))) painted(current);
  }).observe(field.closest('.ion-page'), { subtree: true, childList: true, characterData: true, attributes: true });
  window.addEventListener('input', (event) => {
    if (event.target !== field) return;
    // Any change of the query ends the sample before it, clearing the field included.
    times.settle();
    if (event.inputType !== 'insertText') return;
    current = { t0: performance.now(), end: 0 };
    painted(current);
  }, { capture: true });
  return times;
}

/**
 * Resolves once the page is at rest: its page stack still (each page under the top one hidden, no
 * song screen entering over a page), no animation with an end running (a menu opening or closing),
 * then an idle period.
 */
export function atRest() {
  return new Promise((resolve) => {
    const still = () => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      return pages.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')) && !document.querySelector('.kept-song-opening, .kept-song-entering');
    };
    const look = () => {
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (moving || !still()) requestAnimationFrame(look);
      else requestIdleCallback(() => resolve(), { timeout: 1000 });
    };
    look();
  });
}
