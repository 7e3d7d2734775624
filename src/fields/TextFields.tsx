import type { FieldProps } from './fieldTypes';
import { TypedInputField, type TypedFieldConfig } from './TypedInputField';

/** The free-text fields differ only in these settings; phone numbers, links and addresses are kept as typed. */
export const TEXT_FIELD_CONFIGS = {
  TextComponent: {
    keyboardType: 'default',
    maxLengthKey: 'maxLength',
    runsUserHandlers: true,
    onNewValue: 'retype',
  },
  MultiLineComponent: {
    keyboardType: 'default',
    multiline: true,
    runsUserHandlers: true,
    onNewValue: 'retype',
  },
  EmailComponent: {
    keyboardType: 'email-address',
    runsUserHandlers: true,
    onNewValue: 'retype',
    defaultEmail: true,
  },
  // A password set by the server stays unseen, and typing one starts no form action.
  PasswordComponent: {
    keyboardType: 'default',
    secure: true,
    maxLengthKey: 'maxLength',
    runsUserHandlers: false,
    onNewValue: 'ignore',
  },
} as const satisfies Record<string, TypedFieldConfig>;

export function TextComponent(props: FieldProps) {
  return <TypedInputField {...props} config={TEXT_FIELD_CONFIGS.TextComponent} />;
}

export function MultiLineComponent(props: FieldProps) {
  return <TypedInputField {...props} config={TEXT_FIELD_CONFIGS.MultiLineComponent} />;
}

export function EmailComponent(props: FieldProps) {
  return <TypedInputField {...props} config={TEXT_FIELD_CONFIGS.EmailComponent} />;
}

export function PasswordComponent(props: FieldProps) {
  return <TypedInputField {...props} config={TEXT_FIELD_CONFIGS.PasswordComponent} />;
}
