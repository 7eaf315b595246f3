import './pdf_reader.css';
import { afterEach, describe, expect, it } from 'vitest';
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
  return m.host.querySelector<HTMLElement>('[role="progressbar"]')!;
};

describe('the page spinner', () => {
  it('spins without end by turns alone, each a full cycle of the toolkit’s length, from keyframes installed once', () => {
    const spinner = show();
    show();
    const box = spinner.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([36, 36]);
    const animations = spinner.getAnimations({ subtree: true }) as CSSAnimation[];
    expect(animations.map((a) => a.animationName).sort()).toEqual(
      ['kv-spinner-first', 'kv-spinner-patch', 'kv-spinner-second', 'kv-spinner-start', 'kv-spinner-turn'],
    );
    for (const animation of animations) {
      expect(animation.playState).toBe('running');
      const timing = animation.effect!.getComputedTiming();
      expect([timing.duration, timing.iterations]).toEqual([1400, Infinity]);
      const frames = (animation.effect as KeyframeEffect).getKeyframes();
      const property = animation.animationName === 'kv-spinner-patch' ? 'opacity' : 'transform';
      expect(frames.every((frame) => property in frame)).toBe(true);
    }
    expect(document.adoptedStyleSheets.filter((sheet) => sheet.cssRules[0]?.cssText.includes('kv-spinner-turn'))).toHaveLength(1);
  });

  it('draws its arc and its track in the primary colour, the track at 20 % opacity', () => {
    const spinner = show();
    const [track, ...arcs] = [...spinner.querySelectorAll('circle, path')].map((shape) => getComputedStyle(shape));
    expect([track!.stroke, track!.strokeOpacity]).toEqual([getComputedStyle(spinner).color, '0.2']);
    expect(arcs.map((arc) => [arc.stroke, arc.strokeOpacity])).toEqual(arcs.map(() => [getComputedStyle(spinner).color, '1']));
  });
});
