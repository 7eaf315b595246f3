import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoInternet } from './no_internet';

const HEADING = 'No Internet Connection';
const MESSAGE = 'You are not connected to internet. Make sure Wi- Fi is on and Airplane mode is off';
const BODY_HEIGHT = 805;

let root: Root | undefined;
let body: HTMLElement;

async function show(width: number) {
  body = document.body.appendChild(document.createElement('div'));
  body.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${BODY_HEIGHT}px;background:#f8f8f8`;
  root = createRoot(body);
  root.render(<NoInternet />);
  await vi.waitUntil(() => body.querySelector('p'), { timeout: 5000 });
  await document.fonts.ready;
}

afterEach(() => {
  root?.unmount();
  body.remove();
});

const part = (selector: string) => body.querySelector<HTMLElement>(selector)!;
const box = (element: Element) => element.getBoundingClientRect();

function parts() {
  const column = part('[data-testid="no-internet"]');
  const picture = column.firstElementChild!;
  return { column, picture, heading: part('h2'), message: part('p') };
}

describe('NoInternet', () => {
  it('shows the picture, the heading and the message with their exact texts and styles', async () => {
    await show(412);
    const { column, picture, heading, message } = parts();
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('assets/images/no_internet.png');
    expect(heading.textContent).toBe(HEADING);
    expect(message.textContent).toBe(MESSAGE);
    expect(getComputedStyle(column).backgroundColor).toBe('rgb(255, 255, 255)');
    const headingStyle = getComputedStyle(heading);
    expect([headingStyle.fontSize, headingStyle.fontWeight, headingStyle.letterSpacing]).toEqual(['20px', '700', '0.25px']);
    expect(headingStyle.fontFamily).toMatch(/^"?Cairo"?/);
    expect(getComputedStyle(message).fontSize).toBe('16px');
    expect(getComputedStyle(message).textAlign).toBe('left');
    expect(column.querySelectorAll('button, a, input, [role="button"]')).toHaveLength(0);
  });

  it('on a narrow body fills it and centres its items, the wrapping message taking the whole width', async () => {
    await show(412);
    const { column, picture, heading, message } = parts();
    expect(box(column).toJSON()).toEqual(box(body).toJSON());
    expect([box(picture).width, box(picture).height]).toEqual([200, 200]);
    expect(box(picture).left + 100).toBeCloseTo(206, 1);
    expect(box(heading).left + box(heading).width / 2).toBeCloseTo(206, 1);
    expect(box(heading).top - box(picture).bottom).toBeCloseTo(25, 1);
    expect(box(message).top - box(heading).bottom).toBeCloseTo(15, 1);
    expect([box(message).left, box(message).width]).toEqual([15, 412 - 30]);
    expect(box(message).height).toBeGreaterThan(40); // it wraps
    // The group, message margin included, is centred vertically.
    const above = box(picture).top;
    const below = BODY_HEIGHT - (box(message).bottom + 15);
    expect(above).toBeCloseTo(below, 0);
    // Lines start at the left edge of the message, not centred.
    const lines = lineStarts(message);
    expect(lines.length).toBeGreaterThan(1);
    for (const left of lines) expect(left).toBeCloseTo(15, 0);
  });

  it('on a wide body is only as wide as the one-line message with its margins, at the left edge', async () => {
    await show(1400);
    const { column, heading, message } = parts();
    const lineHeight = parseFloat(getComputedStyle(message).lineHeight);
    expect(box(message).height).toBeCloseTo(lineHeight, 0);
    expect(box(column).left).toBe(0);
    expect(box(column).height).toBe(BODY_HEIGHT);
    expect(box(column).width).toBeCloseTo(box(message).width + 30, 1);
    expect(box(column).width).toBeLessThan(1400);
    expect(box(heading).left + box(heading).width / 2).toBeCloseTo(box(column).width / 2, 1);
  });

  it('at a 200 % system text size keeps every line of its texts inside the 15 margins', async () => {
    await show(412);
    // A text zoom scales every font size, whatever unit the page gave it in.
    const elements = [...body.querySelectorAll<HTMLElement>('*')];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, i) => (element.style.fontSize = `${sizes[i]! * 2}px`));
    const { heading, message } = parts();
    expect(getComputedStyle(heading).fontSize).toBe('40px');
    for (const text of [heading, message]) {
      for (const line of lineBoxes(text)) {
        expect(line.left).toBeGreaterThanOrEqual(15 - 0.5);
        expect(line.right).toBeLessThanOrEqual(412 - 15 + 0.5);
      }
    }
    expect(lineBoxes(heading).length).toBeGreaterThan(1);
  });
});

/** The extent of each line of the element's text. */
function lineBoxes(element: HTMLElement): Array<{ left: number; right: number }> {
  const range = document.createRange();
  range.selectNodeContents(element);
  const lines = new Map<number, { left: number; right: number }>();
  for (const rect of range.getClientRects()) {
    const top = Math.round(rect.top);
    const line = lines.get(top) ?? { left: Infinity, right: -Infinity };
    lines.set(top, { left: Math.min(line.left, rect.left), right: Math.max(line.right, rect.right) });
  }
  return [...lines.values()];
}

/** The left edge of each line of the element's text. */
function lineStarts(element: HTMLElement): number[] {
  const range = document.createRange();
  range.selectNodeContents(element);
  const starts = new Map<number, number>();
  for (const rect of range.getClientRects()) {
    const top = Math.round(rect.top);
    starts.set(top, Math.min(starts.get(top) ?? Infinity, rect.left));
  }
  return [...starts.values()];
}
