/*
 * Draws pointer strokes on an HTML canvas and hands the result over as a PNG data URL. One effect
 * per mount sizes the canvas and attaches the pointer listeners, while the buttons work on the
 * same canvas through a ref. The `drawn` flag links the two: strokes set it, clearing or resizing
 * resets it, and saving reads it to choose between `onSave` and `onEmpty`.
 */
import { createElement, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';
import type { SignaturePadProps } from './signaturePad.types';

const FOOTER = 60;
const DESCRIPTION = 36;

/** A canvas drawn on with the pointer, with the pad's "Close" and "Save" buttons below it. */
export function SignaturePad({ height, onSave, onEmpty, onClear }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A ref rather than state, since drawing must not cause a render and the effect's listeners need
  // the current value.
  const drawn = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const context = element.getContext('2d');
    if (!context) return;
    // The drawing buffer follows the element's size (a resize starts a fresh pad).
    const fit = () => {
      // On a screen with ratio 2, an element 300 CSS pixels wide gets a buffer 600 wide, which
      // keeps strokes sharp.
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(element.clientWidth * ratio);
      const height = Math.round(element.clientHeight * ratio);
      // Assigning a canvas size wipes it even when the value is unchanged, so an equal size must
      // return before that.
      if (element.width === width && element.height === height) return;
      element.width = width;
      element.height = height;
      // Resizing also resets the context, so the scale and pen settings are applied again. With
      // the scale set, strokes use CSS pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.lineWidth = 2.5;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.strokeStyle = '#000';
      drawn.current = false;
    };
    fit();
    // Without ResizeObserver the buffer keeps the size measured at mount.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    let down = false;
    // Converts viewport coordinates to ones relative to the canvas corner; a pointer at x 120 over
    // a canvas starting at 20 gives 100.
    const at = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return [event.clientX - box.left, event.clientY - box.top] as const;
    };
    const start = (event: PointerEvent) => {
      down = true;
      // Capture keeps the move and up events coming to the canvas when the pointer leaves it
      // mid-stroke.
      element.setPointerCapture(event.pointerId);
      const [x, y] = at(event);
      context.beginPath();
      context.moveTo(x, y);
    };
    const move = (event: PointerEvent) => {
      // Moves without a press, such as a hovering mouse, draw nothing.
      if (!down) return;
      const [x, y] = at(event);
      context.lineTo(x, y);
      context.stroke();
      // Set on movement, not on press, so a mere tap still saves as empty.
      drawn.current = true;
    };
    const end = () => {
      down = false;
    };
    element.addEventListener('pointerdown', start);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    return () => {
      observer?.disconnect();
      element.removeEventListener('pointerdown', start);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', end);
      element.removeEventListener('pointercancel', end);
    };
  }, []);

  const clear = () => {
    const element = canvas.current;
    element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
    drawn.current = false;
    onClear();
  };

  const save = () => {
    if (!drawn.current || !canvas.current) onEmpty();
    else onSave(canvas.current.toDataURL('image/png'));
  };

  return (
    <View style={[styles.pad, { maxHeight: height }]}>
      <Text style={styles.description}>Sign</Text>
      <View style={styles.surface}>
        {createElement('canvas', {
          ref: canvas,
          'data-testid': 'signature-canvas',
          'aria-label': 'Signature pad',
          style: {
            flex: 1,
            width: '100%',
            touchAction: 'none',
            background: '#fff',
            border: '1px solid #e7e7e7',
          },
        })}
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" testID="signature-close" style={styles.button} onPress={clear}>
          <Text style={styles.buttonText}>Close</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="signature-save" style={styles.button} onPress={save}>
          <Text style={styles.buttonText}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The description's line height equals its height, which centres its single line vertically.
 */
const styles = StyleSheet.create({
  pad: { flex: 1, width: '100%', backgroundColor: COLORS.PRIMARY_COLOR },
  surface: { flex: 1, position: 'relative' },
  description: {
    height: DESCRIPTION,
    lineHeight: DESCRIPTION,
    textAlign: 'center',
    color: COLORS.TEXT_COLOR,
  },
  footer: {
    height: FOOTER,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
  },
  button: {
    backgroundColor: COLORS.STATUS_BAR_COLOR,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
