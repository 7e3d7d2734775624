/*
 * Renders two buttons that act on a drawing held at module level, so a test can set it from
 * outside the component. Save passes that drawing on, or reports an empty pad when there is none.
 */
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SignaturePadProps } from './signaturePad.types';

// The Jest double of the pad (installed in jest.setup.ts): `fakeSignature.draw` puts a drawing on it.
let drawing: string | null = null;

export const fakeSignature = {
  draw(dataUrl = 'data:image/png;base64,iVBORw0KGgo=') {
    drawing = dataUrl;
  },
  // The drawing outlives an unmounted pad, so it carries over between tests unless reset.
  reset() {
    drawing = null;
  },
};

export function SignaturePad({ onSave, onEmpty, onClear }: SignaturePadProps) {
  return createElement(
    View,
    { testID: 'signature-pad' },
    createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        onPress: () => {
          drawing = null;
          onClear();
        },
      },
      createElement(Text, null, 'Close'),
    ),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => (drawing ? onSave(drawing) : onEmpty()) },
      createElement(Text, null, 'Save'),
    ),
  );
}
