import './pdf_reader.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../test_support/mount';
import { PageSpinner } from './page_spinner';

let mounted: Mounted[] = [];
afterEach(() => {
  for (const m of mounted) m.unmount();
  mounted = [];
});

const show = () => {
  const m = mount(<PageSpinner size={36} trackWidth={4.2} />, 'position: relative; width: 100px; height: 100px;');
  mounted.push(m);
  const spinner = m.host.querySelector<HTMLElement>('[role="progressbar"]')!;
  const moving = [...spinner.children].find((child) => child.shadowRoot)!.shadowRoot!;
  return { spinner, moving };
};

describe('the page spinner', () => {
  it('spins without end by turns alone, each a full cycle of the toolkit’s length', () => {
    const { spinner, moving } = show();
    const other = show();
    expect(moving.adoptedStyleSheets).toEqual(other.moving.adoptedStyleSheets);
    const box = spinner.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([36, 36]);
    const animations = moving.getAnimations() as CSSAnimation[];
    expect(animations.map((a) => a.animationName).sort()).toEqual(['spin-first', 'spin-patch', 'spin-second', 'spin-start']);
    for (const animation of animations) {
      expect(animation.playState).toBe('running');
      const timing = animation.effect!.getComputedTiming();
      expect([timing.duration, timing.iterations]).toEqual([1400, Infinity]);
      const frames = (animation.effect as KeyframeEffect).getKeyframes();
      const property = animation.animationName === 'spin-patch' ? 'opacity' : 'transform';
      expect(frames.every((frame) => property in frame)).toBe(true);
    }
  });

  it('keeps its animation events inside its own tree', async () => {
    const outside: string[] = [];
    const note = (event: Event) => outside.push((event as AnimationEvent).animationName);
    document.addEventListener('animationstart', note, true);
    const { moving } = show();
    const inside: string[] = [];
    moving.addEventListener('animationstart', (event) => inside.push((event as AnimationEvent).animationName));
    await vi.waitUntil(() => inside.length === 4, { timeout: 3000 });
    document.removeEventListener('animationstart', note, true);
    expect(outside).toEqual([]);
  });

  it('draws its arc and its track in the primary colour, the track at 20 % opacity', () => {
    const { spinner, moving } = show();
    const colour = getComputedStyle(spinner).color;
    const track = getComputedStyle(spinner.querySelector('circle')!);
    expect([track.stroke, track.strokeOpacity]).toEqual([colour, '0.2']);
    const arcs = [...moving.querySelectorAll('path, circle')].map((shape) => getComputedStyle(shape));
    expect(arcs.map((arc) => [arc.stroke, arc.strokeOpacity])).toEqual([
      [colour, '1'],
      [colour, '1'],
      [colour, '1'],
    ]);
  });
});
