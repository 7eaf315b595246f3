// A shown page's links as real links for assistive technology and the
// keyboard: each over its place on the page, invisible, and out of the way of
// taps, which the reader's own hit test handles. Activated (Enter, a screen
// reader's default action), a link does what a tap on it does.
import type { JSX, MouseEvent } from 'react';
import type { AccessibleLink } from './link_rules';
import type { PageLink } from './engine/pdf_document';
import type { Size } from './geometry';

export interface PageLinksProps {
  links: readonly AccessibleLink[];
  /** The page's size in points, the unit of the links' rectangles. */
  pageSize: Size;
  onFollow(link: PageLink): void;
}

const percent = (part: number, whole: number): string => `${(part / whole) * 100}%`;

export function PageLinks({ links, pageSize, onFollow }: PageLinksProps): JSX.Element {
  return (
    <>
      {links.map((accessible, order) => {
        const { rect } = accessible.link;
        const activate = (event: MouseEvent) => {
          // Nothing leaves the app by the browser's own navigation.
          event.preventDefault();
          event.stopPropagation();
          onFollow(accessible.link);
        };
        return (
          <a
            key={order}
            className="kv-page-link"
            href={accessible.href}
            aria-label={accessible.name}
            // The names are addresses and page numbers, not the page's text.
            lang="en"
            onClick={activate}
            draggable={false}
            style={{
              left: percent(rect.left, pageSize.width),
              top: percent(rect.top, pageSize.height),
              width: percent(rect.width, pageSize.width),
              height: percent(rect.height, pageSize.height),
            }}
          />
        );
      })}
    </>
  );
}
