import type { ModalProps } from 'react-native';

/** A modal with the name a screen reader announces for it. */
export type ModalLayerProps = ModalProps & { label: string };
