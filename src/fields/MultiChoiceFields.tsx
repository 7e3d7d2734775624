/*
 * Draws the two form fields in which several options can be chosen, each as a row with the joined
 * choices and a modal to change them. Opening the modal splits the current value into a list of
 * parts, and edits touch only that working list. Done joins the list, shows it in the row and
 * passes it to store, while cancelling drops it. The multi-select keeps its working list in state
 * because the modal draws it; the check-box group keeps it in a ref because its rows hold their
 * own ticks.
 */
import { useEffect, useRef, useState } from 'react';
import { alerts } from '../platform/alert';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { MaterialCommunityIcons } from '../common/icons';
import { LinkedText } from '../common/widgets/LinkedText';
import { COLORS } from '../theme/colors';
import { addChoice, joinChoices, multiChoiceReadOnlyOption, splitChoices, startValue } from './choiceValues';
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
 * Only null and undefined become empty; 0 and false keep their text, so such a value is shown
 * instead of the 'Select' prompt.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Options that are not a list give no choices instead of failing. A null entry becomes an empty
 * text, so the other entries keep their positions.
 */
const optionTexts = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((entry) => String(entry ?? '')) : [];

/** Read-only for these two fields: the form lists the column, or the options say 1, "1" or true. */
const multiReadOnly = (props: FieldProps, isReadOnlyOption: unknown) =>
  isReadOnly(props, { is_read_only: multiChoiceReadOnlyOption(isReadOnlyOption) ? 1 : undefined });

/** The parts a modal starts from: the form's cell in the forms that hold one, else the field's value. */
function openingParts(props: FieldProps, value: unknown, kind: 'multiSelect' | 'checkBoxGroup'): string[] {
  // In these two modes the form's cell is the source, so the modal opens on what the form holds
  // even if the row's own state differs.
  const inForm = props.inputAction === 'add' || props.inputAction === 'rowEdit';
  if (kind === 'multiSelect') {
    // The sub-sheet row edit reads the form's cell only for the multi-select; the check-box group
    // starts from the field's value in that mode.
    if (inForm || props.inputAction === 'subsheetRowEdit') return splitChoices(heldCellValue(props), true);
    return splitChoices(value, false);
  }
  return splitChoices(inForm ? heldCellValue(props) : value, false);
}

/** Stores the chosen parts where the mode says; the form's forms report, then run the user handlers. */
function store(props: FieldProps, joined: string) {
  // The write comes first, so the report and the user handlers meet a form that already holds the
  // new text. A choice made by the user marks the cell as modified, unlike the start value the
  // multi-select puts in on mount.
  writeFieldValue(props, joined, { markModified: true });
  reportChange(props, joined);
  runUserHandlers(props);
}

/**
 * The row keeps no state. While the field is read-only, FieldFrame blocks touches to its children,
 * so onOpen cannot be reached by a tap and no check is needed here.
 */
function ChoiceRow(props: {
  label: string;
  value: unknown;
  mandatory: boolean;
  readOnly: boolean;
  onOpen: () => void;
  testID: string;
  /** The multi-select shows its links under their short labels, the check-box group as they stand. */
  shorten: boolean;
}) {
  // An empty value shows 'Select' and is also named that way: a field labelled Colour reads
  // 'Colour, Select' when empty and 'Colour, A,B' when it holds 'A,B'.
  const shown = textOf(props.value);
  return (
    <FieldFrame label={props.label} mandatory={props.mandatory} readOnly={props.readOnly}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(props.label, shown === '' ? 'Select' : shown)}
        onPress={props.onOpen}
        style={styles.area}
        testID={props.testID}
      >
        {shown === '' ? (
          <Text style={[styles.value, styles.placeholder]} numberOfLines={3}>
            Select
          </Text>
        ) : (
          <LinkedText style={styles.value} numberOfLines={3} shorten={props.shorten}>
            {shown}
          </LinkedText>
        )}
        <MaterialCommunityIcons name="menu-down" size={22} color={COLORS.TEXT_COLOR} />
      </Pressable>
    </FieldFrame>
  );
}

/**
 * A choice is built in two steps: the text box, typed into or filled from a suggestion, supplies a
 * candidate, and Add moves it to the chosen list. Nothing reaches the form before Done.
 */
export function MultiSelectComponent(props: FieldProps) {
  const options = columnOptionsRecord(props.columnOptions);
  const names = optionTexts(options.options);
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the mount effect and done read the
  // props of the latest committed render through the ref.
  useEffect(() => {
    latest.current = props;
  });
  // Gives the value to start with. The add form weighs what the cell holds against the column's
  // default, the bulk edit starts empty whatever the prop says, and the other modes take the prop.
  const [value, setValue] = useAdoptedValue<unknown>(props, () => {
    if (props.inputAction === 'add') return startValue(heldCellValue(props), options.default_value);
    if (props.inputAction === 'bulkEdit') return '';
    return props.value;
  });
  // Null means closed. Keeping the chosen list, the typed text and the suggestions in one object
  // means that opening sets all three afresh and closing drops them together.
  const [modal, setModal] = useState<{ chosen: string[]; text: string; suggestions: string[] } | null>(null);

  // Runs once, on mount. In the add form the start value may be a default that the cell does not
  // hold yet, so it is written to both the form's and the evaluation's cell; otherwise the row
  // would show a choice the form lacks. This is no user change, so nothing is marked or reported.
  useEffect(() => {
    const field = latest.current;
    if (field.inputAction === 'add') {
      const { form, evaluate } = targetCells(field);
      if (form) form.value = value;
      if (evaluate) evaluate.value = value;
    }
    // Tells the bulk edit that this column starts with an empty value, matching the '' the row
    // shows.
    if (field.inputAction === 'bulkEdit') field.editedData?.('', field.columnId, field.type);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => setModal(null);
  // addChoice decides whether the text may join the list, given the options and whether free text
  // is allowed. Either way the suggestions close and the typed text stays in the box, so a refused
  // entry can be corrected.
  const add = () => {
    if (!modal) return;
    const outcome = addChoice(modal.chosen, modal.text, names, isSet(options.allow_free_text));
    if (outcome.added) setModal({ ...modal, chosen: outcome.list, suggestions: [] });
    else {
      setModal({ ...modal, suggestions: [] });
      // A refusal without a message stays silent; the list is simply left as it was.
      if (outcome.message) alerts.show('', outcome.message);
    }
  };
  // Only the chosen list is joined. Text still in the box that was never added is dropped with the
  // modal.
  const done = () => {
    if (!modal) return;
    const joined = joinChoices(modal.chosen);
    setValue(joined);
    setModal(null);
    store(latest.current, joined);
  };
  // Matches anywhere in the name and ignores case: with Red and Green as options, 'RE' suggests
  // both and 'ee' only Green. Clearing the text empties the suggestions, while focusing the box
  // lists every option.
  const suggest = (text: string) =>
    modal &&
    setModal({
      ...modal,
      text,
      suggestions: text === '' ? [] : names.filter((name) => name.toLowerCase().includes(text.toLowerCase())),
    });

  // The card is a Pressable with an empty handler so that a tap on it is not taken by the
  // backdrop, which would close the modal. Tapping a suggestion only fills the text box; Add is
  // still needed. Chosen rows are keyed and removed by position, so deleting one of two equal
  // texts leaves the other.
  return (
    <>
      <ChoiceRow
        label={props.label}
        value={value}
        mandatory={isMandatory(options)}
        readOnly={multiReadOnly(props, options.is_read_only)}
        onOpen={() =>
          setModal({ chosen: openingParts(props, value, 'multiSelect'), text: '', suggestions: [] })
        }
        testID={`multiselect-${props.columnId}`}
        shorten
      />
      <ModalLayer
        label={props.label}
        transparent
        visible={modal !== null}
        animationType="fade"
        onRequestClose={close}
      >
        {/* A tap beside the card cancels; readers and keys have the card's own buttons and Escape. */}
        <Pressable style={styles.backdrop} onPress={close} accessible={false} focusable={false}>
          <Pressable style={styles.card} onPress={() => {}} testID={`multiselect-modal-${props.columnId}`}>
            <View style={styles.inputRow}>
              <TextInput
                value={modal?.text ?? ''}
                placeholder={props.label}
                placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
                onChangeText={suggest}
                onFocus={() => modal && setModal({ ...modal, suggestions: names })}
                style={styles.input}
              />
              <Pressable accessibilityRole="button" onPress={add} style={styles.addButton}>
                <Text style={styles.buttonText}>Add</Text>
              </Pressable>
            </View>
            {modal && modal.suggestions.length ? (
              <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="always" nestedScrollEnabled>
                {modal.suggestions.map((name, index) => (
                  <Pressable
                    key={`${index}:${name}`}
                    accessibilityRole="button"
                    onPress={() => setModal({ ...modal, text: name, suggestions: [] })}
                    style={styles.suggestion}
                  >
                    <LinkedText>{name}</LinkedText>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
            <FlatList
              style={styles.chosen}
              data={modal?.chosen ?? []}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={({ item, index }) => (
                <View style={styles.chosenRow}>
                  <LinkedText style={styles.chosenText}>{item}</LinkedText>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${item}`}
                    onPress={() =>
                      modal &&
                      setModal({ ...modal, chosen: modal.chosen.filter((_entry, at) => at !== index) })
                    }
                  >
                    <MaterialCommunityIcons name="delete" size={20} color={COLORS.DANGER} />
                  </Pressable>
                </View>
              )}
            />
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={done} style={styles.button}>
                <Text style={styles.buttonText}>Done</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </ModalLayer>
    </>
  );
}

/**
 * The callback gets the option's text and a direction, not a position, so options with the same
 * text cannot be told apart by the receiver.
 */
type CheckBoxGroupProps = {
  value: string;
  isChecked: boolean;
  getCheckedValues: (value: string, op: 'add' | 'remove') => void;
};

/** One option of the check-box modal; it starts from the prop and then keeps its own state. */
export function CheckBoxGroup(props: CheckBoxGroupProps) {
  // A later change of isChecked has no effect on a mounted row. The group relies on its rows being
  // mounted anew each time the modal opens.
  const [checked, setChecked] = useState(props.isChecked);
  // The direction comes from the state before the flip: an unticked row reports 'add' and then
  // shows its tick.
  const click = () => {
    props.getCheckedValues(props.value, checked ? 'remove' : 'add');
    setChecked(!checked);
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.value}
      aria-checked={checked}
      onPress={click}
      style={styles.checkRow}
    >
      <View style={styles.checkColumn}>
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={COLORS.CHECKBOX_COLOR}
        />
      </View>
      <LinkedText style={styles.checkText} shorten={false}>
        {props.value}
      </LinkedText>
    </Pressable>
  );
}

/**
 * Two holders work together here: selection says whether the modal is open and which rows start
 * ticked, and picked gathers the changes until Done.
 */
export function CheckBoxGroupComponent(props: FieldProps) {
  const options = columnOptionsRecord(props.columnOptions);
  const names = optionTexts(options.options);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Unlike the multi-select, this field does not apply the column's default value in the add form.
  const [value, setValue] = useAdoptedValue<unknown>(props, () =>
    props.inputAction === 'bulkEdit' ? '' : props.value,
  );
  // Null means closed, whereas an empty list is an open modal with nothing ticked, so the two must
  // not be treated alike.
  const [selection, setSelection] = useState<string[] | null>(null);
  // The modal's rows report into this list while it is open.
  const picked = useRef<string[]>([]);

  useEffect(() => {
    const field = latest.current;
    if (field.inputAction === 'bulkEdit') field.editedData?.('', field.columnId, field.type);
  }, []);

  // A held part that matches no option gets no row but stays in the list. With X and A held and
  // only A and B offered, ticking B gives X, A, B, so X is still there on Done.
  const open = () => {
    const parts = openingParts(props, value, 'checkBoxGroup');
    picked.current = [...parts];
    setSelection(parts);
  };
  // Additions go to the end, so the list follows the order of ticking, not that of the options.
  // Removal takes out the first match only: removing A from A, B, A leaves B, A. An option that is
  // not in the list is ignored. No redraw is needed, since the clicked row updates its own tick.
  const getCheckedValues = (option: string, op: 'add' | 'remove') => {
    if (op === 'add') picked.current = [...picked.current, option];
    else {
      const at = picked.current.indexOf(option);
      if (at >= 0) picked.current = [...picked.current.slice(0, at), ...picked.current.slice(at + 1)];
    }
  };
  // The text is joined before the list is cleared, and the props are read from the ref so that the
  // store uses the current form objects.
  const done = () => {
    const joined = joinChoices(picked.current);
    setValue(joined);
    setSelection(null);
    picked.current = [];
    store(latest.current, joined);
  };
  // The row's value was never touched, so dropping the list is enough; the next opening splits the
  // current value again.
  const cancel = () => {
    setSelection(null);
    picked.current = [];
  };

  // Rows exist only while selection is set, so closing unmounts them and their ticks start afresh
  // next time. A row starts ticked when its exact text is among the held parts, so two options
  // with the same text start ticked together.
  return (
    <>
      <ChoiceRow
        label={props.label}
        value={value}
        mandatory={isMandatory(options)}
        readOnly={multiReadOnly(props, options.is_read_only)}
        onOpen={open}
        testID={`checkboxgroup-${props.columnId}`}
        shorten={false}
      />
      <ModalLayer
        label={props.label}
        transparent
        visible={selection !== null}
        animationType="fade"
        onRequestClose={cancel}
      >
        {/* A tap beside the card cancels; readers and keys have the card's own buttons and Escape. */}
        <Pressable style={styles.backdrop} onPress={cancel} accessible={false} focusable={false}>
          <Pressable
            style={[styles.card, styles.groupCard]}
            onPress={() => {}}
            testID={`checkboxgroup-modal-${props.columnId}`}
          >
            <Text style={styles.heading}>Select</Text>
            <View style={styles.separator} />
            <ScrollView style={styles.groupList}>
              {selection
                ? names.map((name, index) => (
                    <CheckBoxGroup
                      key={`${index}:${name}`}
                      value={name}
                      isChecked={selection.includes(name)}
                      getCheckedValues={getCheckedValues}
                    />
                  ))
                : null}
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={cancel} style={styles.button}>
                <Text style={styles.buttonText}>CANCEL</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={done} style={styles.button}>
                <Text style={styles.buttonText}>DONE</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </ModalLayer>
    </>
  );
}

/**
 * Where styles are combined in an array the later one wins, so groupCard lifts the card's least
 * height of 250 for the check-box modal, whose list has a fixed height of 220 and scrolls. In the
 * multi-select the suggestions and the chosen list are capped instead, which keeps the buttons
 * below them within reach when the lists are long.
 */
const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', minHeight: 45 },
  // A long address wraps inside the row instead of pushing the arrow out.
  value: { flex: 1, minWidth: 0, fontSize: 14, color: COLORS.SECONDARY_COLOR },
  placeholder: { color: COLORS.PLACEHOLDER_TEXT_COLOR },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-start', paddingTop: 60 },
  card: {
    marginHorizontal: 15,
    backgroundColor: COLORS.PRIMARY_COLOR,
    borderRadius: 6,
    padding: 12,
    minHeight: 250,
  },
  groupCard: { minHeight: 0 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    height: 40,
    borderBottomWidth: 1,
    borderColor: COLORS.BORDER_COLOR,
    color: COLORS.SECONDARY_COLOR,
  },
  addButton: { paddingHorizontal: 12, paddingVertical: 8 },
  suggestions: { maxHeight: 120, width: 200, borderWidth: 1, borderColor: COLORS.BORDER_COLOR },
  suggestion: { padding: 8 },
  chosen: { maxHeight: 140, marginTop: 8 },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  chosenText: { flex: 1, color: COLORS.SECONDARY_COLOR },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: COLORS.THEME_COLOR, fontWeight: 'bold' },
  heading: { fontSize: 18, fontWeight: 'bold', color: COLORS.SECONDARY_COLOR, marginBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  groupList: { height: 220 },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  checkColumn: { width: 60, alignItems: 'center' },
  checkText: { flex: 1, color: COLORS.SECONDARY_COLOR },
});
