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

/** Resolves once the spinner's arc shows (other than in `unlike`), with its pixels then. */
async function drawnArc(spinner: HTMLElement, unlike?: Uint8ClampedArray): Promise<Uint8ClampedArray> {
  let drawn: Uint8ClampedArray = new Uint8ClampedArray();
  const differs = (data: Uint8ClampedArray) => !unlike || data.some((value, i) => value !== unlike[i]);
  await vi.waitUntil(async () => arcPixels((drawn = await pixels(spinner))) > 0 && differs(drawn), { timeout: 10_000 });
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
  it('shows an arc that keeps moving', async () => {
    const { spinner } = show();
    const first = await drawnArc(spinner);
    // Moving: a later frame shows the arc elsewhere. Any later one, not one at a set time:
    // near the end and the start of a cycle the arc is under a pixel long.
    await drawnArc(spinner, first);
  });

  it('turns by an animation of its transform alone, which the compositor can run', () => {
    const { spinner } = show();
    const animations = spinner.getAnimations({ subtree: true });
    expect(animations).toHaveLength(1);
    const keyframes = (animations[0]!.effect as KeyframeEffect).getKeyframes();
    const animated = new Set(keyframes.flatMap((frame) => Object.keys(frame)).filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)));
    expect([...animated]).toEqual(['transform']);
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
