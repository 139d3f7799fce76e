// Barcode decoding for the browser scanner. Loaded only when a scan starts: the ZXing wasm is large.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The wasm comes from our own assets; the package's default is a CDN. One object, so the module
// cache recognises the same overrides on the next scan.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

export interface Decoder {
  /** The text of a code in the current frame, or null when none is seen. */
  read(source: HTMLVideoElement): Promise<string | null>;
}

let detector: BarcodeDetector | null = null;

export async function loadDecoder(): Promise<Decoder> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // Otherwise the failed instance stays cached and no later scan could load it.
    purgeZXingModule();
    throw error;
  }
  detector ??= new BarcodeDetector();
  const active = detector;
  return {
    async read(source) {
      const found = await active.detect(source);
      return found.find((code) => code.rawValue !== '')?.rawValue ?? null;
    },
  };
}
