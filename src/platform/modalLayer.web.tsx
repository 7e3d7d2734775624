import { useCallback, useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import type { ModalLayerProps } from './modalLayer.types';

// The browser's modals are layers appended to the page's body. Everything behind the top one (the app, the
// layers below) is made inert, so that a screen reader and the keyboard reach only the top one.
const shown: Element[] = [];
const madeInert = new Set<Element>();

function layerOf(node: Element): Element {
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

function relayer(): void {
  const top = shown[shown.length - 1];
  for (const child of Array.from(document.body.children)) {
    const behind = top !== undefined && child !== top;
    if (behind && !madeInert.has(child) && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      child.setAttribute('aria-hidden', 'true');
      madeInert.add(child);
    } else if (!behind && madeInert.has(child)) {
      child.removeAttribute('inert');
      child.removeAttribute('aria-hidden');
      madeInert.delete(child);
    }
  }
  for (const layer of madeInert) if (!layer.isConnected) madeInert.delete(layer);
}

export function ModalLayer({ label, ...props }: ModalLayerProps) {
  const layer = useRef<Element | null>(null);
  const leave = useCallback(() => {
    if (!layer.current) return;
    const at = shown.indexOf(layer.current);
    if (at >= 0) shown.splice(at, 1);
    layer.current = null;
    relayer();
  }, []);
  // Called with the dialog's element while the modal shows, with null once it has gone.
  const attach = useCallback(
    (node: unknown) => {
      leave();
      if (!(node instanceof Element)) return;
      layer.current = layerOf(node);
      shown.push(layer.current);
      relayer();
    },
    [leave],
  );
  useEffect(() => leave, [leave]);
  return <Modal {...props} aria-label={label} ref={attach} />;
}
