/*
 * Shows one form cell whose value is picked from options fetched for the values of the cells it
 * depends on, either as plain text or as a percentage. A request goes out when the field is built
 * and again when a new set of props changes the dependency values; its reply fills the list and
 * may pick a single option itself. Picks, scans and clearing run through one function, which
 * writes the value, runs the column's handlers and reports to the form after a delay. Replies and
 * timers outlive the render that started them, so they read current props and value from a shared
 * ref, and counters tell them whether they still apply.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { SafeAreaView } from 'react-native-safe-area-context';
import { displayAlertAndNotifyToBugsnag, notifyToBugsnag } from '../../api/failures';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons';
import { CloseHeaderBar } from '../../common/widgets/CloseHeaderBar';
import { LinkedText } from '../../common/widgets/LinkedText';
import { SearchInputComponent } from '../../common/widgets/SearchInputComponent';
import { toasts } from '../../platform/toast';
import { store } from '../../store';
import type { ColumnOptionsRecord, Id } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { touchTarget } from '../../theme/layout';
import { BarcodeCamera } from '../barcode/BarcodeCamera';
import { FieldFrame, fieldButtonName, showReadOnlyMessage } from '../FieldFrame';
import {
  columnOptionsRecord,
  isMandatory,
  isReadOnly,
  isSubRowCell,
  looseEquals,
  runUserHandlers,
  targetCells,
  writesFormObjects,
} from '../fieldRules';
import type { ChangeCause, FieldProps, LookupValue } from '../fieldTypes';
import { getDecimal } from '../../common/format';
import { getLookupData, getSourceColumnOptions } from './lookupRequests';
import {
  blankLookupValue,
  dependencyIds,
  dependencyValues,
  evaluatesChoice,
  firstDependencyValue,
  keptParams,
  lookupDateText,
  lookupText,
  looselyEmpty,
  optionsOf,
  paramsComplete,
  paramsText,
  parseLookupValue,
  percentShown,
  percentTextToFraction,
  searchOptions,
  searchPercentOptions,
  withFirstTextRead,
  type LookupOption,
  type Params,
} from './lookupValues';
import { useFormShare } from '../formShare';
import { a11yState } from '../../common/a11y';

/**
 * Each choice starts its own timer of this length, so two choices within one second give two
 * reports.
 */
const REPORT_DELAY_MS = 1000;

/**
 * Decides how the starting value is read, which text is shown and which search filters the list;
 * requests and reports are the same for both.
 */
type Variant = 'plain' | 'percentage';

/**
 * Splits the field into two modes. Where true, the state holds a LookupValue and choices are
 * written into the form's cells; where false, the state holds bare text and choices leave through
 * editedData.
 */
const holdsObjects = (props: FieldProps) => writesFormObjects(props.inputAction);

/**
 * The form cell and the evaluate cell must not share one object: writeChoice assigns into the
 * evaluate cell's object in place, which would otherwise change the form cell too.
 */
const copy = (value: LookupValue): LookupValue => ({ ...value });

/** Replaces a cell's text by its parsed LookupValue, so that the form holds objects while it is open. */
function parseCellsInPlace(props: FieldProps) {
  const { form, evaluate } = targetCells(props);
  // Here the text comes from props.value and overwrites both cells, while the other modes parse
  // the text each cell already holds.
  if (props.inputAction === 'subsheetRowEdit') {
    if (typeof props.value !== 'string') return;
    const parsed = parseLookupValue(props.value);
    if (form) form.value = copy(parsed);
    if (evaluate) evaluate.value = copy(parsed);
    return;
  }
  // Only text is replaced, so a cell that already holds an object keeps it and a second run
  // changes nothing.
  if (form && typeof form.value === 'string') form.value = parseLookupValue(form.value);
  if (evaluate && typeof evaluate.value === 'string') evaluate.value = parseLookupValue(evaluate.value);
}

/** The value the field starts with, in its mode's form. */
function startValue(props: FieldProps, variant: Variant): unknown {
  // Without form objects the state is the bare value: a text with a percent sign becomes a
  // fraction in the percentage variant, and null or undefined becomes an empty text.
  if (!holdsObjects(props)) {
    if (variant === 'percentage' && typeof props.value === 'string' && props.value.includes('%')) {
      return percentTextToFraction(props.value);
    }
    return props.value ?? '';
  }
  // A sub-row cell on the add screen starts blank, whatever props.value holds.
  if (props.inputAction === 'add' && isSubRowCell(props)) return blankLookupValue();
  // Must come before the general parse: a text with a percent sign is wrapped as a value without a
  // reference, its text turned into a fraction.
  if (variant === 'percentage' && typeof props.value === 'string' && props.value.includes('%')) {
    return { reference_column_id: null, value: percentTextToFraction(props.value) };
  }
  return parseLookupValue(props.value);
}

/** The id a lookup asks with: the sub-column's on the sub-row screens. */
const requestColumnId = (props: FieldProps): Id =>
  props.inputAction !== 'edit' && props.mainColumnType === '6' && props.subsheetInfo
    ? props.subsheetInfo.id
    : props.columnId;

/** Writes a choice where the mode says; the report follows a second later. */
function writeChoice(props: FieldProps, choice: LookupValue) {
  const { form, evaluate } = targetCells(props);
  if (evaluate) {
    // An existing object is changed in place, so whoever already refers to it sees the choice. The
    // null test is needed because typeof null is also 'object'.
    if (typeof evaluate.value === 'object' && evaluate.value !== null) {
      Object.assign(evaluate.value, choice);
    } else evaluate.value = copy(choice);
  }
  // The form cell gets a fresh object and is marked as modified; the evaluate cell carries no such
  // mark.
  if (form) {
    form.value = copy(choice);
    form.is_modified = true;
  }
}

/**
 * Relies on dataIndexes and columnNames running in parallel: if 'column_12' stands at index 3, the
 * name is columnNames[3]. An id that is not found, or has no name there, is returned as it is.
 */
function columnNameOf(id: string): string {
  const { SheetData } = store.getState();
  const at = SheetData.dataIndexes.indexOf(`column_${id}`);
  return at >= 0 ? String(SheetData.columnNames[at] ?? id) : id;
}

/**
 * A reference to a row of another sheet, chosen from the rows the service offers for the values of
 * the cells it depends on; a scan where the source column holds barcodes.
 */
export function LookupField({ variant, field: props }: { variant: Variant; field: FieldProps }) {
  const { beginLookupFetch } = useFormShare();
  // `field` is the props object the form handed over: a new one only when the form draws again.
  const [options, setOptions] = useState<ColumnOptionsRecord>(() => columnOptionsRecord(props.columnOptions));
  // The initializer parses the form's cells before it computes the starting value, and both happen
  // before any effect of this field reads the form.
  const [value, setValue] = useState<unknown>(() => {
    if (holdsObjects(props)) parseCellsInPlace(props);
    return startValue(props, variant);
  });
  // Taken from the field's own value at first; a reply with options later replaces it with the
  // places of its first option.
  const [decimal, setDecimal] = useState(() => getDecimal(lookupText(value)));
  const [percentText, setPercentText] = useState(() => percentShown(value, getDecimal(lookupText(value))));
  // The whole last reply stays in `all`, while `listed` is the part the search leaves. Keeping
  // both lets a search widen again without a new request.
  const [all, setAll] = useState<LookupOption[]>([]);
  const [listed, setListed] = useState<LookupOption[]>([]);
  // Null means the list is closed; any text, even an empty one, means it is open and is the search
  // text.
  const [modalText, setModalText] = useState<string | null>(null);
  // A count and not a flag, since requests can overlap: with two under way, the end of one leaves
  // 1 and the spinner stays.
  const [fetching, setFetching] = useState(0);
  const [scanning, setScanning] = useState(false);
  const [sourceOptions, setSourceOptions] = useState('');

  const latest = useRef({ props, value, options, decimal });
  // Runs after every render and before the ordinary effects, so those effects, replies and timers
  // find the values of the last render. Code that changes a value and needs it before the next
  // render also writes to the ref directly.
  useLayoutEffect(() => {
    latest.current = { props, value, options, decimal };
  });
  // The dependency values last computed, kept to tell whether a new set of props calls for another
  // request.
  const params = useRef<Params>({});
  const lastAsked = useRef(0);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The flag as last seen. It is a change of the flag that signals a form event, not its being
  // true.
  const formEventFlag = useRef(props.isFormEventPerformed);
  const askedInBulk = useRef(false);
  // The user's own choices so far: a reply to a request sent before the latest one picks nothing.
  const userChoices = useRef(0);

  const ids = dependencyIds(options.query_params);
  const readOnly = isReadOnly(props, options);

  const report = (
    formData: FieldProps['formData'],
    evaluateBody: FieldProps['evaluateBody'],
    chosen: unknown,
    cause: ChangeCause,
  ) => {
    // The props are read when the timer fires, while formData and evaluateBody are those held at
    // the moment of the choice. Modes without form objects stop here, as editedData has already
    // passed the choice on.
    const current = latest.current.props;
    if (!holdsObjects(current)) return;
    const evaluate = evaluatesChoice(current.eventHandlers);
    // A sub-row cell reports under its sub-column's id and hands over the chosen value; without
    // subsheetInfo nothing is reported. Only the other branch passes the cause on.
    if (isSubRowCell(current)) {
      if (current.subsheetInfo === undefined) return;
      current.getDataFromSubsheetComponent?.(
        formData ?? {},
        evaluateBody ?? [],
        String(current.subsheetInfo.id),
        chosen,
        evaluate,
      );
    } else {
      current.getDataFromComponent?.(
        formData ?? {},
        evaluateBody ?? [],
        current.columnId,
        evaluate,
        undefined,
        cause,
      );
    }
  };

  /** A choice; `rewrite` when the field picks a reply's only option itself. */
  const chooseOption = (option: LookupOption, cause: ChangeCause = 'user') => {
    const current = latest.current.props;
    // Only the user's choices count. An option the field picks itself must not stop a later reply
    // from picking again.
    if (cause === 'user') userChoices.current += 1;
    const choice: LookupValue = { reference_column_id: option.id, value: option.name };
    let chosen: unknown;
    if (holdsObjects(current)) {
      // The cells are written before the handlers run, so a handler that reads them finds the new
      // choice.
      writeChoice(current, choice);
      chosen = choice;
      setValue(choice);
      latest.current.value = choice;
      if (current.inputAction !== 'subsheetRowEdit') runUserHandlers(current, { cause });
    } else {
      chosen = option.name;
      setValue(option.name);
      latest.current.value = option.name;
      // The state keeps only the name in this mode, but the form receives the reference id as
      // well.
      current.editedData?.(choice, current.columnId, current.type);
    }
    // The places come from the ref because a reply sets them just before it picks its option, when
    // the state of this render still has the old ones.
    if (variant === 'percentage') setPercentText(percentShown(option.name, latest.current.decimal));
    setModalText(null);
    setListed(all);
    const { formData, evaluateBody } = current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      report(formData, evaluateBody, chosen, cause);
    }, REPORT_DELAY_MS);
    timers.current.add(timer);
  };

  /**
   * One request for the options. `opening`: the form's first request, whose single option fills only an
   * empty cell, so that opening a stored row changes nothing the user did not touch; after a change of a
   * dependency the single option is chosen even where the value already names another.
   */
  const ask = (columnId: Id, asked: Params, opening: boolean) => {
    // Numbers the requests so that only the newest reply counts: with 1 and 2 under way, reply 1
    // finds lastAsked at 2 and is dropped, whichever arrives first.
    const sequence = ++lastAsked.current;
    // A scan, or a list that is already open, can still make a choice while the request is under
    // way; this count reveals it when the reply comes.
    const choicesWhenAsked = userChoices.current;
    const end = beginLookupFetch();
    setFetching((n) => n + 1);
    const emptyParams = paramsText(asked) === '{}';
    getLookupData(columnId, JSON.stringify(keptParams(asked)))
      .then((data) => {
        // A reply overtaken by a later request is no longer what the cells ask for.
        if (!live.current || sequence !== lastAsked.current) return;
        const { props: current, options: currentOptions, value: held } = latest.current;
        const received = optionsOf(data, currentOptions.source_column_id);
        // A reply that is used calls this here, before any option is picked, and again in finally;
        // an overtaken or failed one reaches it only in finally.
        end();
        // The first option sets the decimal places for all of them. The ref is written along with
        // the state because chooseOption below reads it before the next render.
        if (variant === 'percentage' && received.length > 0) {
          const places = getDecimal(received[0].name);
          setDecimal(places);
          latest.current.decimal = places;
          setOptions((before) => ({ ...before, decimal: places }));
        }
        setAll(received);
        setListed(received);
        // In this mode a request without dependency values fills the list but never picks the
        // single option.
        const skip = current.inputAction === 'subsheetRowEdit' && emptyParams;
        // A choice the user made after the request left stays.
        const picks = opening ? lookupText(held) === '' : userChoices.current === choicesWhenAsked;
        if (received.length === 1 && !skip && picks) chooseOption(received[0], 'rewrite');
      })
      .catch((error: unknown) => {
        // Errors thrown while a reply is being handled land here too, as do failures of requests
        // already overtaken. The options from the last good reply stay.
        console.log('error occured in getting lookup columns ', error);
        displayAlertAndNotifyToBugsnag(error, 'get_lookup_data');
      })
      .finally(() => {
        end();
        // The field's own count is left alone once it is unmounted, but end() above still runs so
        // that the form's fetch is closed.
        if (live.current) setFetching((n) => Math.max(0, n - 1));
      });
  };

  // Built: a date source's display format, the bulk form's first value, the first request.
  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode can run the cleanup and then
    // this effect again on the same refs, which would leave it false.
    live.current = true;
    const built = latest.current.props;
    const builtOptions = latest.current.options;
    // Only dates need the source column's options for display. A failure is notified without an
    // alert, and the date is then shown with an empty options text.
    if (builtOptions.column_type === 'date' && builtOptions.source_list_id !== undefined) {
      getSourceColumnOptions(builtOptions.source_list_id as Id, builtOptions.source_column_id)
        .then((text) => live.current && setSourceOptions(text))
        .catch((error: unknown) =>
          notifyToBugsnag(`error occured during get_list_config api call. Error is -> ${String(error)}`),
        );
    }
    // The bulk form is told of a blank value at once, and no options are asked for yet; that waits
    // for the next set of props.
    if (built.inputAction === 'bulkEdit') {
      built.editedData?.(blankLookupValue(), built.columnId, built.type);
    } else {
      // Nothing is asked until the dependency values are complete. The values are stored even when
      // incomplete, so that filling in the rest later counts as a change.
      const computed = dependencyValues(ids, { ...built, searchSubRows: false }, {});
      if (ids.length) params.current = keptParams(computed);
      if (paramsComplete(computed)) ask(requestColumnId(built), computed, true);
    }
    const pending = timers.current;
    // Reports still waiting are cancelled with the field, and replies that arrive later find
    // `live` false and are ignored.
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Runs once, as the field is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new set of props from the form.
  const firstProps = useRef(true);
  useEffect(() => {
    // The first props were already handled by the effect above; going on here would treat them as
    // a change.
    if (firstProps.current) {
      firstProps.current = false;
      return;
    }
    const current = props;
    if (current.isFormEventPerformed !== formEventFlag.current) {
      formEventFlag.current = current.isFormEventPerformed;
      // A form action refilled the cells: a new value is shown and runs the column's handlers again.
      const next = holdsObjects(current) ? parseLookupValue(current.value) : current.value;
      // Compared by text, so a refill with the same text neither redraws the value nor runs the
      // handlers.
      if (!looseEquals(lookupText(next), lookupText(latest.current.value))) {
        setValue(next);
        latest.current.value = next;
        if (variant === 'percentage') setPercentText(percentShown(next, latest.current.decimal));
        runUserHandlers(current, { cause: 'rewrite' });
      }
      // The stored dependency values are untouched on this path, so a dependency changed by the
      // same event still counts as changed at the next set of props.
      return;
    }
    if (current.inputAction === 'bulkEdit') {
      const text =
        typeof current.value === 'string' && current.value !== ''
          ? lookupText(parseLookupValue(current.value))
          : '';
      setValue(text);
      latest.current.value = text;
      // One request without dependency values serves the bulk form for as long as the field is
      // mounted. It is an opening request, so a single option fills only an empty field.
      if (!askedInBulk.current) {
        askedInBulk.current = true;
        ask(current.columnId, {}, true);
      }
      return;
    }
    // Must be taken before the stored values are replaced below, or old and new would always
    // compare equal.
    const before = paramsText(params.current);
    const computed = dependencyValues(ids, { ...current, searchSubRows: true }, params.current);
    if (ids.length) params.current = keptParams(computed);
    // The form hands over new props at every draw; comparing the texts keeps draws that leave the
    // dependencies alone from sending a request.
    if (paramsComplete(computed) && paramsText(computed) !== before) {
      // The rewritten first text goes only into the request. The stored values stay without it, so
      // the next comparison is like with like.
      ask(requestColumnId(current), withFirstTextRead(keptParams(computed)), false);
    }
    // Runs for every new set of props, as the form draws again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const openList = () => {
    // While a request is under way the list at hand may belong to the earlier dependency values,
    // so it does not open.
    if (fetching > 0) return;
    if (readOnly) {
      showReadOnlyMessage(props.label);
      return;
    }
    // Only the first dependency is checked, and its name is given to the user. Sub-row cells and
    // the bulk form open without this check.
    if (!isSubRowCell(props) && props.inputAction !== 'bulkEdit' && ids.length > 0) {
      const first = firstDependencyValue(ids[0], props.inputAction, props.row, props.formData);
      if (looselyEmpty(first)) {
        const name = columnNameOf(ids[0]);
        if (props.showDialogue) props.showDialogue(name);
        else toasts.show(`Please fill in the ${name} field first`, 'SHORT', COLORS.PRIMARY_COLOR);
        return;
      }
    }
    // Closing the list leaves the last search's result in `listed`, so the full set is restored
    // before it opens.
    setListed(all);
    // The current text stands in the search box, yet the list is unfiltered until the user types.
    setModalText(variant === 'percentage' ? percentText : lookupText(value));
  };

  const openScanner = () => {
    if (readOnly) showReadOnlyMessage(props.label);
    else setScanning(true);
  };

  const scanFinished = (code: string) => {
    setScanning(false);
    // The scanned code is taken as it is, without a match against the options, and so has no
    // reference id.
    chooseOption({ id: null, name: code });
  };

  const onSearch = (text: string) => {
    setModalText(text);
    // Filters the whole reply and not the rows now listed, so deleting a character brings options
    // back.
    setListed(variant === 'percentage' ? searchPercentOptions(all, text) : searchOptions(all, text));
  };

  const text = lookupText(value);
  const shown =
    text === ''
      ? ''
      : variant === 'percentage'
        ? percentText
        : options.column_type === 'date'
          ? lookupDateText(text, sourceOptions)
          : text;
  // Clearing is a choice with an empty id and name, so it is written, handled and reported like
  // any other.
  const offersClear = holdsObjects(props) && text !== '';
  // Stays undefined where the state is bare text, so no option is marked as current in those
  // modes.
  const reference = holdsObjects(props) ? (value as LookupValue | undefined)?.reference_column_id : undefined;
  const optionName = (option: LookupOption) =>
    variant === 'percentage' ? `${String(percentShown(option.name, decimal))} %` : option.name;

  return (
    <FieldFrame
      label={props.label}
      mandatory={isMandatory(options)}
      readOnly={false}
      trailing={
        options.column_type === 'barcode' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Scan ${props.label}`}
              onPress={openScanner}
              hitSlop={6}
              style={styles.scan}
            >
              <MaterialCommunityIcons name="barcode-scan" size={24} color={COLORS.THEME_COLOR} />
            </Pressable>
            <BarcodeCamera
              isScannerVisible={scanning}
              closeScanner={() => setScanning(false)}
              scanFinished={scanFinished}
            />
          </>
        ) : null
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(`Choose ${props.label}`, shown)}
        onPress={openList}
        style={styles.valueArea}
      >
        <View style={styles.valueText}>
          {shown === '' ? (
            <Text style={styles.placeholder} numberOfLines={2}>
              {props.label}
            </Text>
          ) : (
            <LinkedText style={styles.value} numberOfLines={2} linkStyle={styles.link}>
              {shown}
            </LinkedText>
          )}
        </View>
        {fetching > 0 ? (
          <ActivityIndicator accessibilityLabel="Loading options" size="small" color={COLORS.TEXT_COLOR} />
        ) : (
          <MaterialIcons name="chevron-right" size={22} color={COLORS.TEXT_COLOR} />
        )}
      </Pressable>
      <ModalLayer
        label={props.label}
        visible={modalText !== null}
        animationType="slide"
        onRequestClose={() => setModalText(null)}
      >
        <SafeAreaView style={styles.modal}>
          <CloseHeaderBar
            title={props.label}
            onClose={() => setModalText(null)}
            iconSize={24}
            heading={false}
            style={styles.header}
            closeStyle={styles.close}
            titleStyle={styles.title}
          />
          <View style={styles.search}>
            <SearchInputComponent
              searchString={modalText ?? ''}
              searchInputUpdate={onSearch}
              searchInputBlurred={() => {}}
              searchInputSubmitted={() => {}}
            />
          </View>
          <FlatList
            data={listed}
            keyboardShouldPersistTaps="always"
            keyExtractor={(option, index) => `${String(option.id)}-${index}`}
            ListHeaderComponent={
              offersClear ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => chooseOption({ id: '', name: '' })}
                  style={styles.option}
                >
                  <Text style={styles.optionText}>Clear selection</Text>
                </Pressable>
              ) : null
            }
            renderItem={({ item }) => {
              // With no reference held, no option is marked, even one whose own id is null.
              const current =
                reference !== undefined && reference !== null && looseEquals(item.id, reference);
              return (
                <Pressable
                  accessibilityRole="button"
                  {...a11yState({ pressed: current })}
                  onPress={() => chooseOption(item)}
                  style={[styles.option, current ? styles.currentOption : null]}
                >
                  <LinkedText
                    style={[styles.optionText, current ? styles.currentText : null]}
                    linkStyle={styles.link}
                  >
                    {optionName(item)}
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

/**
 * The props go over as one object and are not spread: LookupField's effect compares that object by
 * identity, so the field's own state changes do not run it again.
 */
export function LookupComponent(props: FieldProps) {
  return <LookupField field={props} variant="plain" />;
}

/**
 * Differs from the plain lookup only in the variant, and passes the props object on unchanged for
 * the same reason.
 */
export function LookupPercentageComponent(props: FieldProps) {
  return <LookupField field={props} variant="percentage" />;
}

/**
 * The 24 given to touchTarget is the iconSize passed to CloseHeaderBar, so the two change
 * together. The current option needs both its background and its text style.
 */
const styles = StyleSheet.create({
  valueArea: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  valueText: { flex: 1, paddingHorizontal: 4 },
  value: { fontSize: 14, color: COLORS.TEXT_COLOR },
  placeholder: { fontSize: 14, color: COLORS.PLACEHOLDER_TEXT_COLOR },
  link: { color: COLORS.STATUS_BAR_COLOR },
  scan: { paddingLeft: 8 },
  modal: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  header: { height: 56, paddingHorizontal: 12 },
  close: touchTarget(24),
  title: { flex: 1, marginLeft: 16, fontSize: 18 },
  search: { padding: 8, backgroundColor: COLORS.THEME_COLOR },
  option: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  currentOption: { backgroundColor: COLORS.THEME_COLOR },
  optionText: { fontSize: 15, color: COLORS.SECONDARY_COLOR },
  currentText: { color: COLORS.PRIMARY_COLOR },
});
