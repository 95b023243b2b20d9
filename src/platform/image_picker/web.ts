/*
 * Picks an image in a browser, either with a hidden file input or with an answer a test has queued
 * beforehand. Each pick uses up one queued answer, and the chooser opens only when the queue is
 * empty. Held picks stay pending until the driver completes them, oldest first; picker and driver
 * share one module-level state.
 */
import { blobToDataUrl } from '../data_url';
import type { ImagePicker, PickedImage } from './index';

export type PickAnswer = PickedImage | null | 'hold';

interface State {
  queue: PickAnswer[];
  held: ((image: PickedImage | null) => void)[];
  picks: number;
}

const initial = (): State => ({ queue: [], held: [], picks: 0 });
let state = initial();

/** The browser's own file chooser; resolves null when it is closed without a file. */
function chooseFile(): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      blobToDataUrl(file).then((dataUrl) => resolve({ dataUrl, mimeType: file.type || 'image/png' }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker: ImagePicker = {
  pickImage() {
    state.picks += 1;
    const answer = state.queue.shift();
    // Only undefined means an empty queue; a queued null is a real answer, the cancelled pick.
    if (answer === undefined) return chooseFile();
    if (answer === 'hold') return new Promise((resolve) => state.held.push(resolve));
    // The caller gets a copy, so changing it leaves the test's own object as it was.
    return Promise.resolve(answer && { ...answer });
  },
};

export const imagePickerDriver = {
  /** Answer of the next pick instead of the file chooser: a picture, null (cancelled) or 'hold'. */
  answerNext(answer: PickAnswer): void {
    state.queue.push(answer);
  },
  pendingCount: (): number => state.held.length,
  /** Answers the oldest held pick. */
  complete(image: PickedImage | null): void {
    const resolve = state.held.shift();
    if (!resolve) throw new Error('no image pick is waiting');
    resolve(image);
  },
  pickCount: (): number => state.picks,
  reset(): void {
    // Picks still held are dropped with the old state, and their promises never settle.
    state = initial();
  },
};
