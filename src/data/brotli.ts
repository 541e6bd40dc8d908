// Brotli unpacking as a stream: the browsers' DecompressionStream knows gzip only,
// and Brotli makes the dictionary download a third smaller.
import init, { BrotliStreamResultCode, DecompressStream } from 'brotli-dec-wasm/web';

/** Output per decoder call: large enough to keep the calls few, small enough to stream. */
const OUTPUT_STEP = 1 << 18;

let loading: Promise<unknown> | undefined;

/**
 * Loads the decoder's WebAssembly once, when a download needs it: a host that sends
 * the file with `Content-Encoding: br` (as Vite's preview does) has the browser
 * unpack it. Two loads at a time would each install an instance, and a decoder made
 * on the first would run on the second's memory. A failed load is tried again.
 */
async function loadBrotli(): Promise<void> {
  loading ??= init().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  await loading;
}

/** Unpacks a Brotli stream; a damaged, cut or overlong stream errors the output. */
export async function brotliDecompression(): Promise<
  TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>>
> {
  await loadBrotli();
  const decoder = new DecompressStream();
  let finished = false;
  return new TransformStream({
    transform(chunk, controller) {
      if (finished && chunk.byteLength > 0) throw new Error('brotli: bytes after the stream');
      let offset = 0;
      let code: BrotliStreamResultCode;
      do {
        const result = decoder.decompress(chunk.subarray(offset), OUTPUT_STEP);
        code = result.code;
        offset += result.input_offset;
        const output = result.buf as Uint8Array<ArrayBuffer>;
        result.free();
        if (output.byteLength > 0) controller.enqueue(output);
      } while (code === BrotliStreamResultCode.NeedsMoreOutput);
      if (code === BrotliStreamResultCode.ResultSuccess) {
        finished = true;
        if (offset < chunk.byteLength) throw new Error('brotli: bytes after the stream');
      }
    },
    flush() {
      decoder.free();
      if (!finished) throw new Error('brotli: stream cut short');
    },
  });
}
