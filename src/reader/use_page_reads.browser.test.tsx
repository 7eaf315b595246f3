import { afterEach, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../test_support/mount';
import type { PageRange } from './page_bitmaps';
import { usePageReads } from './use_page_reads';

function Reads({ near, read }: { near: PageRange; read: (index: number) => Promise<string> }) {
  const found = usePageReads(near, true, read);
  return <output>{[...found.keys()].sort((a, b) => a - b).join(',')}</output>;
}

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

it('reads each page near the view once, in idle time, and a page left before its read when it comes back', async () => {
  const read = vi.fn(async (index: number) => `page ${index + 1}`);
  const shown = (pages: string) => vi.waitFor(() => expect(mounted!.host.textContent).toBe(pages), { timeout: 3000 });
  mounted = mount(<Reads near={{ first: 0, last: 2 }} read={read} />);
  // Nothing is read in the commit that brought the pages.
  expect(read).not.toHaveBeenCalled();
  mounted.rerender(<Reads near={{ first: 10, last: 12 }} read={read} />);
  await shown('10,11,12');
  expect(read.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual([10, 11, 12]);

  mounted.rerender(<Reads near={{ first: 0, last: 2 }} read={read} />);
  await shown('0,1,2,10,11,12');
  mounted.rerender(<Reads near={{ first: 1, last: 3 }} read={read} />);
  await shown('0,1,2,3,10,11,12');
  expect(read).toHaveBeenCalledTimes(7);
});
