// The browser's stand-in for the native scanner: the camera with a decoder, and a typed entry that is
// the fallback while the camera starts and the only way without a camera or permission.
import scannerStyle from '../assets/scanner.css?inline';
import type { Decoder } from './decoder';
import { el, overlayOpen, showOverlay } from './overlay';
import { standInTexts } from './stand-in-texts';
import { useStyle } from './style';

export interface ScanServices {
  /** Rejects when there is no camera or the user refuses it. */
  camera(): Promise<MediaStream>;
  decoder(): Promise<Decoder>;
}

const browserServices: ScanServices = {
  camera() {
    // Missing outside secure contexts (a plain-http address other than this machine).
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) return Promise.reject(new Error('no camera access in this browser'));
    return media.getUserMedia({ video: { facingMode: 'environment' } });
  },
  decoder: () => import('./decoder').then((module) => module.loadDecoder()),
};

const FRAME_GAP_MS = 120;


function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** One scan: cb gets the decoded or typed text, or null when cancelled, exactly once. */
export function browserScan(cb: (text: string | null) => void, services: ScanServices = browserServices): void {
  if (overlayOpen()) {
    // One scan per start, as with the native scanner: a second request while one is open is refused.
    setTimeout(() => cb(null), 0);
    return;
  }

  useStyle(scannerStyle);
  const texts = standInTexts();
  const root = el('div', 'scan-overlay');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', texts.scan);
  const view = el('div', 'scan-view');
  const video = el('video', 'scan-video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  view.append(video, el('div', 'scan-aim'));
  const status = el('p', 'scan-status', texts.starting);
  status.setAttribute('aria-live', 'polite');
  const form = el('form', 'scan-entry');
  const input = el('input', 'scan-input');
  input.type = 'text';
  input.name = 'code';
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.placeholder = texts.placeholder;
  input.setAttribute('aria-label', texts.entry);
  input.setAttribute('autocapitalize', 'characters');
  input.setAttribute('enterkeyhint', 'done');
  const ok = el('button', 'scan-ok', texts.ok);
  ok.type = 'submit';
  form.append(input, ok);
  const cancel = el('button', 'scan-cancel', texts.cancel);
  cancel.type = 'button';
  const panel = el('div', 'scan-panel');
  panel.append(status, form, cancel);
  root.append(view, panel);

  let done = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const releaseCamera = () => {
    clearTimeout(timer);
    if (stream) stop(stream);
    stream = null;
    video.srcObject = null;
  };
  const typedOnly = (message: string) => {
    releaseCamera();
    root.classList.add('scan-typed-only');
    status.textContent = message;
    input.focus();
  };
  const finish = (text: string | null) => {
    if (done) return;
    done = true;
    releaseCamera();
    close();
    cb(text);
  };
  const close = showOverlay(root, () => finish(null));

  cancel.addEventListener('click', () => finish(null));
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const text = input.value.trim();
    if (text === '') input.focus();
    else finish(text);
  });

  const watch = (decoder: Decoder) => {
    const frame = async () => {
      if (done || !stream) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const text = await decoder.read(video);
          if (text !== null && !done && stream) return finish(text);
        } catch {
          // A frame that cannot be read is skipped; the next one may be.
        }
      }
      if (!done && stream) timer = setTimeout(() => void frame(), FRAME_GAP_MS);
    };
    void frame();
  };

  services.camera().then(
    (granted) => {
      // Finished (typed or cancelled) while the camera was still being granted.
      if (done) return stop(granted);
      stream = granted;
      try {
        video.srcObject = granted;
      } catch {
        return typedOnly(texts.noCamera);
      }
      video.play().catch(() => undefined);
      status.textContent = texts.aim;
      for (const track of granted.getVideoTracks()) {
        track.addEventListener('ended', () => {
          if (!done && stream === granted) typedOnly(texts.cameraLost);
        });
      }
      services.decoder().then(
        (decoder) => {
          if (!done && stream === granted) watch(decoder);
        },
        () => {
          if (!done && stream === granted) typedOnly(texts.noDecoder);
        },
      );
    },
    () => {
      if (!done) typedOnly(texts.noCamera);
    },
  );
}
