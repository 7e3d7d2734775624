import type { ComponentType } from 'react';
import type { ColumnTypeName } from '../common/columnTypes';
import { BarcodeComponent } from './barcode/BarcodeComponent';
import { isPercentageLookup } from './fieldRules';
import { LookupComponent, LookupPercentageComponent } from './lookup/LookupField';
import { FormulaComponent } from './FormulaComponent';
import type { FieldProps } from './fieldTypes';
import { CurrencyComponent, NumberComponent, PercentageComponent } from './NumberFields';
import { BooleanComponent, DropDownComponent } from './ChoiceFields';
import { DateComponent, DateTimeComponent } from './DateFields';
import { FileOrImageComponent } from './file/FileOrImageComponent';
import { CheckBoxGroupComponent, MultiSelectComponent } from './MultiChoiceFields';
import { CreatedonComponent, DefaultComponent } from './StaticFields';
import { SubSheetComponent, type SubSheetProps } from './subsheet/SubSheetComponent';
import { EmailComponent, MultiLineComponent, PasswordComponent, TextComponent } from './TextFields';

export type FieldComponent = ComponentType<FieldProps>;

/** A field, or a choice between fields made on the column's options. */
export type FieldEntry = FieldComponent | { pick: (columnOptions: unknown) => FieldComponent };

/** A field the forms draw themselves, with props of its own in place of FieldProps. */
export type FormDrawnEntry = { drawnByForm: ComponentType<SubSheetProps> };

/** The field of every column type name; a type name without an entry does not compile. */
export const FIELD_REGISTRY = {
  text: TextComponent,
  phone: TextComponent,
  url: TextComponent,
  multiline: MultiLineComponent,
  email: EmailComponent,
  password: PasswordComponent,
  createdOn: CreatedonComponent,
  number: NumberComponent,
  currency: CurrencyComponent,
  percentage: PercentageComponent,
  date: DateComponent,
  dateTime: DateTimeComponent,
  dropDown: DropDownComponent,
  boolean: BooleanComponent,
  multiSelect: MultiSelectComponent,
  checkBoxGroup: CheckBoxGroupComponent,
  lookup: {
    pick: (columnOptions) =>
      isPercentageLookup(columnOptions) ? LookupPercentageComponent : LookupComponent,
  },
  barcode: BarcodeComponent,
  file: FileOrImageComponent,
  // Each form puts it in the column's own tab with the sub-row steps; no form lists it among its fields.
  subsheet: { drawnByForm: SubSheetComponent },
  formula: FormulaComponent,
  createdBy: DefaultComponent,
  '': DefaultComponent,
} satisfies Record<ColumnTypeName, FieldEntry | FormDrawnEntry>;

const isRegistered = (type: string): type is ColumnTypeName => Object.hasOwn(FIELD_REGISTRY, type);

/**
 * The field that draws a column of this type name from FieldProps; unknown names get DefaultComponent, and
 * so does a sub-sheet column, whose field needs the form's sub-row steps.
 */
export function fieldFor(type: string, columnOptions?: unknown): FieldComponent {
  const entry: FieldEntry | FormDrawnEntry = isRegistered(type) ? FIELD_REGISTRY[type] : DefaultComponent;
  if ('drawnByForm' in entry) return DefaultComponent;
  return 'pick' in entry ? entry.pick(columnOptions) : entry;
}
