/*
 * Checks that capped array constructors and a capped inflater refuse what exceeds their limit and
 * otherwise act like the platform's own. Both caps are installed on plain scope objects, never on
 * the global one. The globals therefore stay uncapped, to build oversized inputs and to compare
 * types against.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { limitAllocations, limitDecompression } from './memory_limit';

function guardedScope() {
  const scope = { Uint8Array, Float64Array, ArrayBuffer } as Record<string, unknown>;
  limitAllocations(1024, scope);
  return scope as { Uint8Array: Uint8ArrayConstructor; Float64Array: Float64ArrayConstructor; ArrayBuffer: ArrayBufferConstructor };
}

describe('limitAllocations', () => {
  const scope = guardedScope();
  const existing = new ArrayBuffer(4096);
  // The cap counts bytes, not elements: at 1024 bytes a Float64Array may hold 1024 / 8 = 128
  // elements, so 129 is refused.
  it.each([
    ['a byte array at the limit', () => new scope.Uint8Array(1024), true],
    ['a byte array over it', () => new scope.Uint8Array(1025), false],
    ['elements counted in bytes', () => new scope.Float64Array(129), false],
    ['a buffer over the limit', () => new scope.ArrayBuffer(2048), false],
    ['a view on a larger existing buffer', () => new scope.Uint8Array(existing, 0, 4096), true],
    ['a copy of existing data', () => new scope.Uint8Array(Array.from({ length: 2048 }, () => 1)), true],
  ])('%s', (_what, make, allowed) => {
    if (allowed) expect(make()).toBeTruthy();
    else expect(make).toThrow(RangeError);
  });

  it('keeps what the arrays are', () => {
    const made = new scope.Uint8Array(4);
    expect(made).toBeInstanceOf(Uint8Array);
    expect(made).toBeInstanceOf(scope.Uint8Array);
    expect(scope.Uint8Array.BYTES_PER_ELEMENT).toBe(1);
    expect(scope.Uint8Array.from([1, 2]).length).toBe(2);
    expect(scope.Uint8Array.of(1, 2, 3)).toBeInstanceOf(Uint8Array);
    // Without a length the view runs to the buffer's end, 4096 - 8 = 4088, so the missing third
    // argument must still act as omitted.
    expect(new scope.Uint8Array(existing, 8).length).toBe(4088);
    // Holds because the capped constructor shares the original's prototype object.
    expect(new Uint8Array(4)).toBeInstanceOf(scope.Uint8Array);
    expect(ArrayBuffer.isView(made)).toBe(true);
    expect(scope.ArrayBuffer.isView(made)).toBe(true);
  });

  it('caps a subclass and keeps its class', () => {
    class Bytes extends scope.Uint8Array {
      first(): number {
        return this[0] ?? -1;
      }
    }
    expect(new Bytes(2).first()).toBe(0);
    expect(() => new Bytes(2048)).toThrow(RangeError);
  });

  it('fails as the original does when called without new', () => {
    const call = scope.Uint8Array as unknown as (size: number) => unknown;
    expect(() => call(4)).toThrow(TypeError);
  });
});

describe('limitDecompression', () => {
  const scope = { DecompressionStream } as { DecompressionStream: typeof DecompressionStream };
  limitDecompression(1 << 20, scope);
  const inflate = async (size: number) => {
    const stream = new scope.DecompressionStream('deflate');
    const writer = stream.writable.getWriter();
    // Not awaited, since a large write finishes only as its output is read below. Past the cap
    // these promises may reject too; catching them leaves the reader's error as the one the test
    // sees.
    void writer.write(deflateSync(new Uint8Array(size))).catch(() => {});
    void writer.close().catch(() => {});
    return (await new Response(stream.readable).arrayBuffer()).byteLength;
  };

  it.each([
    ['a stream inflating to the limit', 1 << 20, true],
    ['one inflating past it', (1 << 20) + 1, false],
    ['one inflating a thousandfold', 64 << 20, false],
  ])('%s', async (_what, size, allowed) => {
    if (allowed) expect(await inflate(size)).toBe(size);
    else await expect(inflate(size)).rejects.toThrow(RangeError);
  });
});
