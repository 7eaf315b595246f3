// A followable link of a page as assistive technology gets it: a real link
// named by its address, or by what it leads to (the document's own
// description, where it gives one) and the page, over the link's place.
import type { PageLink } from './engine/pdf_document';
import type { LinkAction } from './link_follow';

export interface AccessibleLink {
  link: PageLink;
  /** What a screen reader announces. */
  name: string;
  /** The link's address, or the place in the document it leads to. */
  href: string;
}

/** The accessible form of `link`, whose tap does `action`; null when a tap on it does nothing. */
export function accessibleLink(link: PageLink, action: LinkAction | null): AccessibleLink | null {
  if (!action) return null;
  if (action.kind === 'jump') {
    const page = action.pageIndex + 1;
    const described = link.kind === 'dest' ? link.description : undefined;
    return { link, name: described ? `${described}, Page ${page}` : `Page ${page}`, href: `#page=${page}` };
  }
  const name = action.kind === 'mail' ? action.address.replace(/^mailto:/i, '') : action.address;
  return { link, name, href: action.address };
}
