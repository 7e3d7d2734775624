import { Modal } from 'react-native';
import type { ModalLayerProps } from './modalLayer.types';

/** A modal screen; the platform keeps what lies behind it from screen readers. */
export function ModalLayer({ label, ...props }: ModalLayerProps) {
  return <Modal {...props} accessibilityLabel={label} />;
}
