/*
 * Renders the drop-down and the check-box field and carries their values between the screen and
 * the form's cells. On mount each field works out a start value from its mode and either fills the
 * cells quietly or, in bulk edit, hands the value to editedData. A user's choice goes first into
 * local state, then through commitChoice, which writes the cells before handlers and report run.
 * Both fields keep their newest props in a ref, so that effects and handlers do not act on props
 * from an older render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons, MaterialIcons } from '../common/icons';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { LinkedText } from '../common/widgets/LinkedText';
import { SearchInputComponent } from '../common/widgets/SearchInputComponent';
import { COLORS } from '../theme/colors';
import {
  isChecked,
  isCurrentOption,
  optionRecords,
  searchOptions,
  startValue,
  type OptionRecord,
} from './choiceValues';
import { a11yState } from '../common/a11y';
import { FieldFrame, fieldButtonName } from './FieldFrame';
import {
  columnOptionsRecord,
  heldCellValue,
  isMandatory,
  isReadOnly,
  isSet,
  reportChange,
  runUserHandlers,
  targetCells,
  writeFieldValue,
} from './fieldRules';
import type { FieldProps } from './fieldTypes';
import { useAdoptedValue } from './useAdoptedValue';

/**
 * Only null and undefined become an empty text; 0 and false keep their text, "0" and "false", and
 * so do not look like an empty field.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Puts a value the field starts with into its cell, without a report and without the changed mark. */
function fillCell(props: FieldProps, value: unknown) {
  // Either cell can be missing, so each is written on its own. The cell objects are changed in
  // place, which by itself draws nothing again.
  const { form, evaluate } = targetCells(props);
  if (form) form.value = value;
  if (evaluate) evaluate.value = value;
}

/** Writes a user's choice where the mode says, then runs the user handlers and reports. */
function commitChoice(props: FieldProps, value: unknown, order: 'handlersFirst' | 'reportFirst') {
  // The write has to come first: handlers and report work on the form data, and would otherwise
  // meet the old value.
  writeFieldValue(props, value, { markModified: true });
  // The order is part of each field's behaviour and is checked by the tests: the drop-down runs
  // handlers first, the check box reports first.
  if (order === 'handlersFirst') {
    runUserHandlers(props);
    reportChange(props, value);
  } else {
    reportChange(props, value);
    runUserHandlers(props);
  }
}

/**
 * A button showing the chosen value, and a full-screen modal with a search and the option list.
 * The value may be a text that is no option, because the search also offers what was typed.
 */
export function DropDownComponent(props: FieldProps) {
  const options = columnOptionsRecord(props.columnOptions);
  // Worked out again only when the options or colours are a different object, so typing in the
  // search does not rebuild the records by itself.
  const records = useMemo(
    () => optionRecords(options.options, options.colors),
    [options.options, options.colors],
  );
  const latest = useRef(props);
  // No dependency list, so the ref is refreshed after each render. It stands before the mount
  // effect, and effects run in the order they are declared.
  useEffect(() => {
    latest.current = props;
  });
  // In an add form a held value wins over the default: "Closed" stays with default "Open", while
  // "" starts as "Open". Bulk edit looks at the default alone, or starts empty, and does not read
  // the cell. Other modes show the value passed in.
  const [value, setValue] = useAdoptedValue<unknown>(props, () => {
    if (props.inputAction === 'add') return startValue(heldCellValue(props), options.default_value);
    if (props.inputAction === 'bulkEdit') return isSet(options.default_value) ? options.default_value : '';
    return props.value;
  });
  // Null means closed. The text and the rows are kept apart because they need not agree: see how
  // the modal opens.
  const [modal, setModal] = useState<{ text: string; listed: OptionRecord[] } | null>(null);

  useEffect(() => {
    const field = latest.current;
    // A value the form put into the cell (a follow-up form's prefill) stays; the default fills an empty cell.
    if (field.inputAction === 'add') fillCell(field, value);
    // Sent even when the start value is empty, so bulk edit hears of the field before any choice.
    // No handler runs here.
    if (field.inputAction === 'bulkEdit') field.editedData?.(value, field.columnId, field.type);
    // The start value belongs to the field's first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = textOf(value);
  // The search starts with the current value, but the rows are the full list. With "Green" chosen,
  // all options are still there to pick from; filtering begins with the first change of the text.
  const open = () => setModal({ text: shown, listed: records });
  // The record's name is what gets stored, not its id. "Clear selection" comes through here too
  // with an empty name, so clearing writes "" and runs handlers and report like any other choice.
  const choose = (record: OptionRecord) => {
    const field = latest.current;
    setValue(record.name);
    setModal(null);
    commitChoice(field, record.name, 'handlersFirst');
  };

  return (
    <FieldFrame label={props.label} mandatory={isMandatory(options)} readOnly={isReadOnly(props, options)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(props.label, shown)}
        onPress={open}
        style={styles.area}
        testID={`dropdown-${props.columnId}`}
      >
        {shown === '' ? (
          <Text style={[styles.value, styles.placeholder]} numberOfLines={2}>
            {props.label}
          </Text>
        ) : (
          // The chosen value shows its links as they stand.
          <LinkedText style={styles.value} numberOfLines={2} shorten={false}>
            {shown}
          </LinkedText>
        )}
        <MaterialIcons name="chevron-right" size={22} color={COLORS.TEXT_COLOR} />
      </Pressable>
      <ModalLayer
        label={props.label}
        visible={modal !== null}
        animationType="slide"
        onRequestClose={() => setModal(null)}
      >
        <SafeAreaView
          style={styles.screen}
          edges={['top', 'bottom']}
          testID={`dropdown-options-${props.columnId}`}
        >
          <CloseHeaderBar
            title={props.label}
            onClose={() => setModal(null)}
            iconSize={24}
            heading={false}
            style={styles.header}
            closeStyle={styles.headerButton}
            titleStyle={styles.title}
          />
          <View style={styles.searchBar}>
            <SearchInputComponent
              searchString={modal?.text ?? ''}
              searchInputUpdate={(text) => setModal({ text, listed: searchOptions(records, text) })}
              searchInputBlurred={() => {}}
              searchInputSubmitted={() => {}}
              style={styles.searchText}
            />
          </View>
          <FlatList
            data={modal?.listed ?? []}
            keyboardShouldPersistTaps="always"
            keyExtractor={(record, index) => `${String(record.id)}:${index}`}
            ItemSeparatorComponent={Divider}
            ListHeaderComponent={
              isSet(value) ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => choose({ id: '', name: '' })}
                    style={[styles.option, styles.clear]}
                  >
                    <Text style={styles.clearText}>Clear selection</Text>
                  </Pressable>
                  <Divider />
                </>
              ) : null
            }
            renderItem={({ item }) => {
              // The current option is drawn on the theme colour, so its text takes the matching
              // light style and its own colour is left out; other options use their colour if they
              // have one.
              const current = isCurrentOption(item, value);
              return (
                <Pressable
                  accessibilityRole="button"
                  {...a11yState({ pressed: current })}
                  onPress={() => choose(item)}
                  style={[styles.option, current && styles.current]}
                >
                  <LinkedText
                    style={current ? styles.currentText : item.color ? { color: item.color } : null}
                  >
                    {item.name}
                  </LinkedText>
                </Pressable>
              );
            }}
          />
        </SafeAreaView>
      </ModalLayer>
    </FieldFrame>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A check box whose state is a real boolean, whatever form the cell held it in. It has no modal: a
 * tap is the whole choice.
 */
export function BooleanComponent(props: FieldProps) {
  const options = columnOptionsRecord(props.columnOptions);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // isChecked is used twice: for the start value and for values adopted later. A "0" written by an
  // evaluation thus becomes false; as plain text it would be truthy and show a checked box. Bulk
  // edit starts at false whatever the cell holds.
  const [value, setValue] = useAdoptedValue<boolean>(
    props,
    () => (props.inputAction === 'bulkEdit' ? false : isChecked(props.value)),
    isChecked,
  );

  useEffect(() => {
    const field = latest.current;
    // A new row starts unchecked; the cell holds true or false from here on.
    if (field.inputAction === 'add' || field.inputAction === 'rowEdit') fillCell(field, value);
    // The same false as the start value above; the two must stay equal, or bulk edit would hold
    // something other than the box shows.
    if (field.inputAction === 'bulkEdit') field.editedData?.(false, field.columnId, field.type);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new state is kept in a constant and passed on, since value still has the old state until
  // the next render. Reading it after setValue would store the opposite of what the user sees.
  const toggle = () => {
    const next = !value;
    setValue(next);
    commitChoice(latest.current, next, 'reportFirst');
  };

  return (
    <FieldFrame label={props.label} mandatory={isMandatory(options)} readOnly={isReadOnly(props, options)}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={props.label}
        aria-checked={value}
        onPress={toggle}
        style={styles.checkArea}
      >
        <MaterialCommunityIcons
          name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={COLORS.CHECKBOX_COLOR}
        />
      </Pressable>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', minHeight: 45 },
  // A long address wraps inside the row instead of pushing the arrow out.
  value: { flex: 1, minWidth: 0, fontSize: 14, color: COLORS.SECONDARY_COLOR },
  placeholder: { color: COLORS.PLACEHOLDER_TEXT_COLOR },
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  header: { height: 56, paddingHorizontal: 4 },
  headerButton: { padding: 12 },
  title: { flex: 1, fontSize: 18, marginLeft: 8 },
  searchBar: { backgroundColor: COLORS.THEME_COLOR, paddingHorizontal: 12, paddingBottom: 10 },
  searchText: { color: COLORS.PRIMARY_COLOR },
  option: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 16 },
  current: { backgroundColor: COLORS.THEME_COLOR },
  currentText: { color: COLORS.PRIMARY_COLOR },
  clear: { alignItems: 'center' },
  clearText: { color: COLORS.THEME_COLOR, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  checkArea: { minHeight: 45, justifyContent: 'center', alignSelf: 'flex-start', paddingRight: 12 },
});
