import './pdf_reader.css';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../test_support/mount';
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
      <PageSpinner size={36} trackWidth={4.2} />
    </div>,
    'position: relative; width: 100px; height: 100px;',
  );
  mounted.push(m);
  return { mounted: m, spinner: m.host.querySelector<HTMLElement>('[role="progressbar"]')! };
}

/** Resolves once the spinner's arc shows, with its pixels then. */
async function drawnArc(spinner: HTMLElement): Promise<Uint8ClampedArray> {
  let drawn: Uint8ClampedArray = new Uint8ClampedArray();
  await vi.waitUntil(async () => arcPixels((drawn = await pixels(spinner))) > 0, { timeout: 3000 });
  return drawn;
}

/** The pixels of the spinner's box, from a screenshot of the page. */
async function pixels(element: HTMLElement): Promise<Uint8ClampedArray> {
  const base64 = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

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
    await new Promise((resolve) => setTimeout(resolve, 350));
    const later = await pixels(spinner);
    expect(arcPixels(later)).toBeGreaterThan(0);
    expect(later).not.toEqual(first);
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
});
