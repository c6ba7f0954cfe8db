/*
 * Runs the browser image picker against a small imitation of the page, with no real browser. Fake
 * inputs, canvases and images replace the document and Image globals before each test and record
 * what the picker does to them. A test starts a pick, then fires the input's change or cancel
 * listener by hand and checks the promise, the drawing and the clean-up.
 */
import type { ImageCropPicker as Picker } from './ImageCropPicker';

// Loaded without its types: the browser twin is type-checked with the browser's library.
const { ImageCropPicker } = require('./ImageCropPicker.web') as { ImageCropPicker: typeof Picker };

/** The parts of the page the browser picker uses, driven by hand. */
class FakeInput {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  attributes: Record<string, string> = {};
  listeners: Record<string, () => void> = {};
  attached = false;
  clicks = 0;
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(name: string, listener: () => void) {
    // Holds one listener per event name, which is enough because the picker adds change and cancel
    // once each.
    this.listeners[name] = listener;
  }
  click() {
    this.clicks += 1;
  }
  remove() {
    this.attached = false;
  }
  choose(file: File) {
    // The files must be set before the listener runs, since the picker reads them inside it.
    this.files = [file];
    this.listeners.change();
  }
}

class FakeCanvas {
  width = 0;
  height = 0;
  drawn: unknown[][] = [];
  getContext() {
    // Drops the first argument, the image, so that only the eight crop and target numbers are
    // recorded.
    return { fillRect() {}, drawImage: (...args: unknown[]) => this.drawn.push(args.slice(1)) };
  }
  toDataURL(type: string) {
    return `data:${type};base64,AAAA`;
  }
}

/** Decodes any file whose name does not start with "bad" as a picture of 600 × 400. */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_url: string) {
    // The object URL does not carry the file's name, so the file comes from lastChosen, captured
    // now so that a later choice cannot change this outcome.
    const file = lastChosen;
    setTimeout(() => {
      if (file?.name.startsWith('bad')) {
        this.onerror?.();
      } else {
        this.naturalWidth = 600;
        this.naturalHeight = 400;
        this.onload?.();
      }
    }, 0);
  }
}

let inputs: FakeInput[] = [];
let canvases: FakeCanvas[] = [];
let lastChosen: File | undefined;

beforeEach(() => {
  inputs = [];
  canvases = [];
  (globalThis as any).document = {
    createElement: (tag: string) => {
      const made = tag === 'input' ? new FakeInput() : new FakeCanvas();
      (tag === 'input' ? inputs : canvases).push(made as never);
      return made;
    },
    body: { appendChild: (input: FakeInput) => (input.attached = true) },
  };
  (globalThis as any).Image = FakeImage;
});

afterEach(() => {
  delete (globalThis as any).document;
  delete (globalThis as any).Image;
});

function choose(input: FakeInput, name: string) {
  // Stored before the input fires, because decoding looks at lastChosen.
  lastChosen = new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
  input.choose(lastChosen);
}

/**
 * For a 600 × 400 picture the scale is the larger of 300/600 and 300/400, so 0.75; the cut is then
 * 400 × 400 and starts at (600 - 400) / 2 = 100 from the left.
 */
const OPTIONS = { width: 300, height: 300, cropping: true };

describe('the browser image picker', () => {
  test.each([
    ['openPicker', undefined],
    ['openCamera', 'environment'],
  ] as const)('%s opens a picture chooser (camera asked: %s) and hands back the centred crop', async (op, capture) => {
    const picked = ImageCropPicker[op](OPTIONS);
    // The picker creates and clicks its input synchronously, so it can be read here before
    // anything is awaited.
    const [input] = inputs;
    expect([input.type, input.accept, input.attributes.capture, input.attached, input.clicks]).toEqual([
      'file',
      'image/*',
      capture,
      true,
      1,
    ]);
    choose(input, 'photo.png');
    await expect(picked).resolves.toMatchObject({
      path: 'data:image/jpeg;base64,AAAA',
      width: 300,
      height: 300,
      mime: 'image/jpeg',
      filename: 'photo.png',
      data: null,
    });
    // The largest centred square of a 600 × 400 picture, scaled to 300 × 300.
    expect(canvases[0].drawn).toEqual([[100, 0, 400, 400, 0, 0, 300, 300]]);
    expect(input.attached).toBe(false);
  });

  test('a closed chooser, one left open when the next pick starts, and a file that is no picture all fail', async () => {
    const first = ImageCropPicker.openPicker(OPTIONS);
    const second = ImageCropPicker.openPicker(OPTIONS);
    // Starting the second pick is what settles the first as cancelled; no event is fired on its
    // input.
    await expect(first).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
    inputs[1].listeners.cancel();
    await expect(second).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });

    const third = ImageCropPicker.openCamera(OPTIONS);
    // The "bad" prefix makes the fake image call onerror, so the failure has a different code from
    // a cancelled pick.
    choose(inputs[2], 'bad.txt');
    await expect(third).rejects.toMatchObject({ code: 'E_NO_IMAGE_DATA_FOUND' });
    // However a pick ends, its hidden input must leave the page.
    expect(inputs.map(i => i.attached)).toEqual([false, false, false]);
  });
});
