// Following a tapped link: the link under the tap (the first in annotation
// order), a one-frame flash over it, then the jump, or the mail or web
// address handed on.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageLink, PdfDocument } from './engine/pdf_document';
import type { Point, Rect } from './geometry';
import { hitLink, linkAction, pageUnder, rectInStrip } from './link_rules';
import type { ViewController } from './view_controller';
import { destinationScroll, stripPointAt } from './view_geometry';

export interface LinkFlash {
  /** The link's rectangle in the strip (strip units). */
  rect: Rect;
  key: number;
}

export interface LinkHandlers {
  onWebLink(address: string): void;
  onMailLink(address: string): void;
}

export function useLinkTaps(doc: PdfDocument, controller: ViewController, { onWebLink, onMailLink }: LinkHandlers) {
  const [flash, setFlash] = useState<LinkFlash | null>(null);
  const linkCache = useRef(new Map<number, Promise<PageLink[]>>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pageLinks = useCallback(
    (index: number): Promise<PageLink[]> => {
      let links = linkCache.current.get(index);
      if (!links) {
        links = doc.pageLinks(index).catch(() => []);
        linkCache.current.set(index, links);
      }
      return links;
    },
    [doc],
  );

  /** Does what a tap on `link` of page `index` does; the page jumped to (0-based), or null. */
  const follow = useCallback(
    async (index: number, link: PageLink): Promise<number | null> => {
      const action = await linkAction(doc, link).catch(() => null);
      const { layout } = controller.getSnapshot();
      if (!action || !alive.current || !layout) return null;
      setFlash({ key: Date.now(), rect: rectInStrip(layout, index, link.rect) });
      if (action.kind === 'jump') {
        const { zoom, view } = controller.getSnapshot();
        const target = destinationScroll(layout, action.pageIndex, action.point, zoom, view);
        if (!target) return null;
        controller.apply({ zoom, scroll: target });
        return action.pageIndex;
      }
      if (action.kind === 'mail') onMailLink(action.address);
      else onWebLink(action.address);
      return null;
    },
    [doc, controller, onWebLink, onMailLink],
  );

  const followTap = useCallback(
    async (viewPoint: Point) => {
      const { layout, view } = controller.getSnapshot();
      const { zoom, scroll } = controller.now();
      if (!layout) return;
      const tapped = pageUnder(layout, stripPointAt(scroll, viewPoint, layout, zoom, view));
      if (!tapped) return;
      const link = hitLink(await pageLinks(tapped.index), tapped.point);
      if (link && alive.current) await follow(tapped.index, link);
    },
    [controller, pageLinks, follow],
  );

  // The flash lasts one frame.
  useEffect(() => {
    if (!flash) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setFlash(null));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [flash]);

  return { flash, followTap, pageLinks, follow };
}
