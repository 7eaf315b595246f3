// A worker that parses untrusted documents caps every single allocation of
// binary memory and every inflated stream. A stream that inflates a
// thousandfold, or an image (or the mask of one) that claims billions of
// pixels, then fails where its buffer is made or its inflating goes past the
// cap, and the parser takes it as one broken object, where it would
// otherwise take the phone's memory. Arrays made from data and views on
// existing buffers are not looked at: they hold no more than exists already.

const TYPED_ARRAYS = [
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float16Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
] as const;

type Constructor = new (...args: unknown[]) => object;

/**
 * A plain function in the constructor's place, not a Proxy: a parser makes
 * thousands of small arrays while it opens a document, and the engine
 * inlines a call of a function but goes through the Proxy's trap for every
 * one. What it makes is the original's own instance; the prototype and the
 * statics (`from`, `of`, `BYTES_PER_ELEMENT`, `isView`) are the original's,
 * so that `instanceof` holds for arrays made here and for those that come
 * in a message.
 */
function limited<T extends Constructor>(original: T, bytesPerElement: number, maxBytes: number): T {
  const maxLength = maxBytes / bytesPerElement;
  function Limited(this: unknown, first?: unknown, second?: unknown, third?: unknown): object {
    if (typeof first === 'number' && first > maxLength) {
      throw new RangeError(`allocation of ${first * bytesPerElement} bytes refused`);
    }
    // A subclass's instance keeps its class; a call without `new` fails as the original's does.
    if (new.target !== Limited) return Reflect.construct(original, [first, second, third], new.target) as object;
    return new original(first, second, third);
  }
  Limited.prototype = original.prototype as object;
  Object.setPrototypeOf(Limited, original);
  Object.defineProperty(Limited, 'name', { value: original.name });
  return Limited as unknown as T;
}

/** Replaces the binary array constructors of `scope` by ones that refuse more than `maxBytes` at once. */
export function limitAllocations(maxBytes: number, scope: object = globalThis): void {
  const globals = scope as Record<string, unknown>;
  for (const name of TYPED_ARRAYS) {
    const original = globals[name] as (Constructor & { BYTES_PER_ELEMENT: number }) | undefined;
    if (original) globals[name] = limited(original, original.BYTES_PER_ELEMENT, maxBytes);
  }
  const buffer = globals.ArrayBuffer as Constructor | undefined;
  if (buffer) globals.ArrayBuffer = limited(buffer, 1, maxBytes);
}

/**
 * Input handed to the platform's inflater at once: it inflates each piece
 * whole, whatever its reader asks for, and a piece of this size inflates to
 * at most about 16 MB.
 */
const INFLATE_PIECE = 16 * 1024;

const asBytes = (chunk: BufferSource): Uint8Array<ArrayBuffer> =>
  ArrayBuffer.isView(chunk) ? new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength) : new Uint8Array(chunk);

/**
 * Makes the platform's DecompressionStream of `scope` fail once its output
 * passes `maxBytes`: pdf.js inflates through it, gathering the whole output
 * before it looks at any of it. The input goes in small pieces, each once
 * the output of the last has been read, so that failing stops the inflating
 * within one piece of the cap.
 */
export function limitDecompression(maxBytes: number, scope: object = globalThis): void {
  const globals = scope as Record<string, unknown>;
  const found = globals.DecompressionStream as typeof DecompressionStream | undefined;
  if (!found) return;
  const Original = found;
  globals.DecompressionStream = class LimitedDecompressionStream {
    readonly readable: ReadableStream<Uint8Array>;
    readonly writable: WritableStream<BufferSource>;

    constructor(format: CompressionFormat) {
      const inner = new Original(format);
      const input = inner.writable.getWriter();
      let total = 0;
      const limit = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          total += chunk.byteLength;
          if (total > maxBytes) controller.error(new RangeError(`stream inflates past ${maxBytes} bytes`));
          else controller.enqueue(chunk);
        },
      });
      this.readable = inner.readable.pipeThrough(limit);
      this.writable = new WritableStream<BufferSource>({
        async write(chunk) {
          const bytes = asBytes(chunk);
          for (let at = 0; at < bytes.length; at += INFLATE_PIECE) await input.write(bytes.subarray(at, at + INFLATE_PIECE));
        },
        close: () => input.close(),
        abort: (reason: unknown) => input.abort(reason),
      });
    }
  };
}

/**
 * The cap in the workers that parse documents, for one allocation and for
 * one inflated stream: the pixels of the largest image pdf.js is let decode
 * (MAX_IMAGE_PIXELS, four bytes each), and far more than any content
 * stream, font or object stream of a real document. A stream grows its
 * buffer by doubling, so one stopped at the cap has held at most one and a
 * half times it.
 */
export const WORKER_MAX_ALLOCATION = 2 ** 26;
