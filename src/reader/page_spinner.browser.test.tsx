import './pdf_reader.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityFaults } from '../test_support/axe_check';
import { mount, type Mounted } from '../test_support/mount';
import { screenPixels } from '../test_support/screen_pixels';
import { PageSpinner } from './page_spinner';

let mounted: Mounted[] = [];
afterEach(() => {
  for (const m of mounted) m.unmount();
  mounted = [];
});

const PRIMARY = [103, 80, 164];

function show() {
  const m = mount(
    <div style={{ color: `rgb(${PRIMARY.join(', ')})`, background: 'white', padding: 8, width: 36 }}>
      <PageSpinner size={36} trackWidth={4.2} label="Loading page 2" />
    </div>,
    'position: relative; width: 100px; height: 100px;',
  );
  mounted.push(m);
  return { mounted: m, spinner: m.host.querySelector<HTMLElement>('[role="progressbar"]')! };
}

/** The canvas the worker draws on, in a shadow tree inside the spinner. */
function arcCanvas(spinner: HTMLElement): HTMLCanvasElement {
  const holder = [...spinner.querySelectorAll('span')].find((element) => element.shadowRoot)!;
  return holder.shadowRoot!.querySelector('canvas')!;
}

/** Resolves once the spinner's arc has been drawn, with its pixels then. */
async function drawnArc(spinner: HTMLElement): Promise<Uint8ClampedArray> {
  let drawn: Uint8ClampedArray = new Uint8ClampedArray();
  await vi.waitUntil(async () => arcPixels((drawn = await pixels(spinner))) > 0, { timeout: 3000 });
  return drawn;
}

/** The pixels of the spinner's box, from a screenshot of the page. */
const pixels = async (element: HTMLElement): Promise<Uint8ClampedArray> => (await screenPixels(element)).data;

/** How many pixels are the arc's solid colour. */
function arcPixels(data: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (PRIMARY.every((value, channel) => Math.abs(data[i + channel]! - value) < 12)) count += 1;
  }
  return count;
}

describe('the page spinner', () => {
  it('hands a canvas of its own tree to the worker, which draws an arc that keeps moving', async () => {
    const { spinner } = show();
    expect(spinner.querySelector('canvas')).toBeNull();
    const canvas = arcCanvas(spinner);
    expect(canvas.width).toBe(Math.round(36 * devicePixelRatio));
    // A canvas handed over is drawn elsewhere: it has no context of its own any more.
    expect(() => canvas.getContext('2d')).toThrow();
    const first = await drawnArc(spinner);
    await new Promise((resolve) => setTimeout(resolve, 350));
    const later = await pixels(spinner);
    expect(arcPixels(later)).toBeGreaterThan(0);
    expect(later).not.toEqual(first);
  });

  it('passes its arc on to the next spinner once it has gone, which the worker then draws', async () => {
    const gone = show();
    const canvas = arcCanvas(gone.spinner);
    await drawnArc(gone.spinner);
    gone.mounted.unmount();
    mounted = [];
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { spinner } = show();
    expect(arcCanvas(spinner)).toBe(canvas);
    await drawnArc(spinner);
  });

  it('draws its track in the primary colour at 20 % opacity', () => {
    const { spinner } = show();
    const track = getComputedStyle(spinner.querySelector('circle')!);
    expect([track.stroke, track.strokeOpacity]).toEqual([getComputedStyle(spinner).color, '0.2']);
  });

  it('is a progress bar a listener hears by its name', async () => {
    const { mounted: m, spinner } = show();
    expect(page.getByRole('progressbar', { name: 'Loading page 2' }).element()).toBe(spinner);
    expect(await accessibilityFaults(m.host)).toEqual([]);
  });
});
