import { describe, expect, it, vi } from 'vitest';
import { drawingSurface, releaseCanvas, showDrawn } from './canvas';

/** The colour at a point of a canvas, read through a canvas of the test's own. */
function colourAt(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  const probe = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height }).getContext('2d')!;
  probe.drawImage(canvas, 0, 0);
  return [...probe.getImageData(x, y, 1, 1).data];
}

describe('page canvases', () => {
  it('shows what was drawn on a canvas handed to the worker, and frees it once however often released', async () => {
    const surface = drawingSurface(30, 20);
    const context = surface.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 30, 20);
    const canvas = await showDrawn(surface);
    document.body.append(canvas);
    expect([canvas.width, canvas.height, surface.width]).toEqual([30, 20, 0]);
    // Handed over: the page cannot draw on it, nor does it copy its pixels.
    expect(() => canvas.getContext('2d')).toThrow();
    await vi.waitFor(() => expect(colourAt(canvas, 15, 10)).toEqual([255, 0, 0, 255]));
    releaseCanvas(canvas);
    releaseCanvas(canvas);
    await vi.waitFor(() => expect(canvas.width * canvas.height).toBe(1));
    canvas.remove();
  });
});
