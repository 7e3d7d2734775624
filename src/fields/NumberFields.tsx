import type { FieldProps } from './fieldTypes';
import { acceptsNumberText, fractionToPercent, percentToFraction } from './numberText';
import { TypedInputField, type TypedFieldConfig } from './TypedInputField';

/** The numeric fields share the filter, the length limit and the rounding on blur. */
export const NUMBER_FIELD_CONFIGS = {
  NumberComponent: {
    keyboardType: 'numeric',
    maxLengthKey: 'max_length',
    accepts: acceptsNumberText,
    runsUserHandlers: true,
    onNewValue: 'retype',
    roundOnBlur: 'byForm',
    defaultDecimals: 0,
  },
  CurrencyComponent: {
    keyboardType: 'numeric',
    maxLengthKey: 'max_length',
    accepts: acceptsNumberText,
    runsUserHandlers: true,
    onNewValue: 'retype',
    roundOnBlur: 'shown',
    defaultDecimals: 0,
    labelOf: (label, options) =>
      options.currency_code === undefined || options.currency_code === null || options.currency_code === ''
        ? label
        : `${label} (${String(options.currency_code)})`,
  },
  // The cell holds the fraction, the input the percent; `decimals` counts the fraction's places, so
  // fewer than 2 would round whole percents away and are left unrounded.
  PercentageComponent: {
    keyboardType: 'numeric',
    maxLengthKey: 'max_length',
    accepts: acceptsNumberText,
    runsUserHandlers: true,
    onNewValue: 'formDataOnly',
    toCell: percentToFraction,
    toShown: (value, options) => fractionToPercent(value, options.decimals),
    roundOnBlur: 'shown',
    defaultDecimals: null,
    minDecimals: 2,
  },
} as const satisfies Record<string, TypedFieldConfig>;

export function NumberComponent(props: FieldProps) {
  return <TypedInputField {...props} config={NUMBER_FIELD_CONFIGS.NumberComponent} />;
}

export function CurrencyComponent(props: FieldProps) {
  return <TypedInputField {...props} config={NUMBER_FIELD_CONFIGS.CurrencyComponent} />;
}

export function PercentageComponent(props: FieldProps) {
  return <TypedInputField {...props} config={NUMBER_FIELD_CONFIGS.PercentageComponent} />;
}
