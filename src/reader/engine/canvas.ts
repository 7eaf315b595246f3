// Frees a canvas's pixels at once, without waiting for it to be collected.
export function releaseCanvas(canvas: { width: number; height: number }): void {
  canvas.width = 0;
  canvas.height = 0;
}
