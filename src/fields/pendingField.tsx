import type { ComponentType } from 'react';
import type { FieldProps } from './fieldTypes';
import { DefaultComponent } from './StaticFields';

/**
 * Stands in for a field whose editor is not part of the app yet: it draws like DefaultComponent and
 * carries the name of the field it stands for, so the registry stays complete meanwhile.
 */
export function pendingField(name: string): ComponentType<FieldProps> {
  const Pending = (props: FieldProps) => <DefaultComponent label={props.label} />;
  Pending.displayName = `Pending(${name})`;
  return Pending;
}
