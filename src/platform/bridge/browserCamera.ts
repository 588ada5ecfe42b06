/**
 * The browser's camera for one photo: a full-screen preview from `getUserMedia` with "拍照" and "取消";
 * where the browser has no camera, the given file picker instead. The photo is scaled down and sent as
 * JPEG, as a phone's compressed photo would be.
 */
import type { BridgeResult, PickedImage } from './types';

/**
 * Longest side of a sent photo in pixels; a smaller picture keeps its size.
 */
const MAX_SIDE = 640;
const QUALITY = 0.7;

/** No camera at all, as opposed to a camera the learner refused. */
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError']);

/**
 * Draws the source, a video frame or a decoded bitmap, onto a canvas and encodes that. A 1920×1080
 * frame has scale 640 / 1920, giving 640×360; a 320×240 one stays as it is because the scale is
 * capped at 1. The inner 1 avoids a division by zero when both sides are 0; the canvas is then
 * empty and toBlob gives null, which callers must handle.
 */
function canvasJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob | null> {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  canvas.getContext('2d')?.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
}

/**
 * Wraps the JPEG as a picked image, so a camera shot and a shrunk file reach the caller in the
 * same shape.
 */
function pictureOf(blob: Blob): PickedImage {
  const file = new File([blob], 'snap.jpg', { type: blob.type || 'image/jpeg' });
  return { file, name: file.name, path: URL.createObjectURL(file) };
}

/**
 * Shrinking is best effort: a file the browser cannot decode, or a canvas that yields no blob,
 * returns the picked image unchanged instead of failing the pick.
 */
async function compressed(picked: PickedImage): Promise<PickedImage> {
  try {
    const bitmap = await createImageBitmap(picked.file);
    const blob = await canvasJpeg(bitmap, bitmap.width, bitmap.height);
    bitmap.close();
    return blob ? pictureOf(blob) : picked;
  } catch {
    return picked;
  }
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;${
    primary ? 'background:#3b8bff;color:#fff' : 'background:#fff;color:#222'
  }`;
  return element;
}

/**
 * Shows the live stream and settles through finish once the learner takes a photo or cancels; the
 * promise does not reject on a cancel, it resolves with the error "cancelled".
 */
function shoot(stream: MediaStream): Promise<BridgeResult<PickedImage>> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = 'camera-overlay';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;justify-content:center';
    const video = document.createElement('video');
    video.autoplay = true;
    // Browsers commonly block autoplay unless the video is muted, and iOS Safari would open its
    // own full-screen player without playsInline.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'width:100%;max-height:80vh;object-fit:contain';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:16px;padding:24px';
    const cancel = button('取消', false);
    const take = button('拍照', true);
    bar.append(cancel, take);
    overlay.append(video, bar);
    document.body.appendChild(overlay);

    const finish = (result: BridgeResult<PickedImage>): void => {
      // Stopping the tracks releases the camera and its indicator light; removing the overlay
      // alone would leave it running.
      stream.getTracks().forEach((track) => track.stop());
      overlay.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => finish({ ok: false, error: 'cancelled' }));
    take.addEventListener('click', async () => {
      // The frame is encoded before finish stops the stream. Before the video has its first size,
      // width and height are 0, so the blob is null and the failure below is reported.
      const blob = await canvasJpeg(video, video.videoWidth, video.videoHeight);
      finish(
        blob ? { ok: true, value: pictureOf(blob) } : { ok: false, error: 'the photo could not be taken' },
      );
    });
  });
}

export async function takeBrowserPhoto(
  pickFile: () => Promise<BridgeResult<PickedImage>>,
): Promise<BridgeResult<PickedImage>> {
  // A failed or cancelled pick passes through untouched; a picked file is shrunk like a camera
  // shot.
  const fromFile = async (): Promise<BridgeResult<PickedImage>> => {
    const picked = await pickFile();
    return picked.ok ? { ok: true, value: await compressed(picked.value) } : picked;
  };
  // Browsers leave mediaDevices undefined outside a secure context, so a plain http page goes
  // straight to the file picker.
  if (!navigator.mediaDevices?.getUserMedia) return fromFile();
  let stream: MediaStream;
  try {
    // A bare facingMode is a preference, so a device with no front camera can still offer another
    // one.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    // A refusal arrives as NotAllowedError, which is not in the set, so it is returned as the
    // error and the picker does not open in its place.
    if (typeof name === 'string' && NO_CAMERA.has(name)) return fromFile();
    return { ok: false, error: typeof name === 'string' ? name : 'camera not available' };
  }
  return shoot(stream);
}
