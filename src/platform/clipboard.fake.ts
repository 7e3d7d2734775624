import type { Clipboard } from './clipboard.types';

// The Jest double of the clipboard (installed in jest.setup.ts).
let text = '';

export const clipboard = {
  getText: jest.fn(async () => text),
} satisfies Clipboard;

export const clipboardFake = {
  setText(value: string) {
    text = value;
  },
  reset() {
    text = '';
    clipboard.getText.mockClear();
  },
};
