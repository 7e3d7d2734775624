import { createElement } from 'react';
import type { FieldProps } from './fieldTypes';
import { fieldFor } from './registry';

/** Draws the field of the column's type with every prop it was given. */
export function InputComponent(props: FieldProps) {
  // The registry's components are module constants, so the element type is stable between renders.
  return createElement(fieldFor(props.type, props.columnOptions), props);
}
