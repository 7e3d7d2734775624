import type { MediaPicker, PickedFile } from './mediaPicker.types';

// The Jest double of the pickers (installed in jest.setup.ts): each picker answers what the test queued.
type Answer = PickedFile[] | null | Error;
const queued: Answer[] = [];

const next = async (): Promise<PickedFile[] | null> => {
  const answer = queued.shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer;
};

export const mediaPicker = {
  galleryStyle: 'documents' as 'documents' | 'menu',
  capturePhoto: jest.fn(next),
  captureVideo: jest.fn(next),
  pickLibraryImage: jest.fn(next),
  pickDocuments: jest.fn((_options: { imagesOnly: boolean }) => next()),
} satisfies MediaPicker;

export const mediaPickerFake = {
  /** The next picker call gives these files (null: cancelled; an Error: it fails). */
  answer(...answers: Answer[]) {
    queued.push(...answers);
  },
  reset() {
    queued.length = 0;
    mediaPicker.galleryStyle = 'documents';
    for (const fn of [
      mediaPicker.capturePhoto,
      mediaPicker.captureVideo,
      mediaPicker.pickLibraryImage,
      mediaPicker.pickDocuments,
    ])
      fn.mockClear();
  },
};
