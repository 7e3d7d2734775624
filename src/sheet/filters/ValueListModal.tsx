/*
 * Shows the values of one column as a full-screen list of checkboxes, with a search box or, for
 * number columns, min and max fields above it. It keeps no state: rows, choices and dates come in
 * as props, and typing, taps and scrolling go out through callbacks whose results return as new
 * props. The same row renderer serves fetched values and the range typed by the user. A date
 * picker sits in the same layer and opens from the fields under the between-dates row.
 */
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../../common/icons';
import { SearchInputComponent } from '../../common/widgets/SearchInputComponent';
import { DatePicker } from '../../platform/datePicker';
import type { DatePickerMode } from '../../platform/datePicker.types';
import type { Column } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { Divider, FilterHeader } from './ColumnListModal';
import {
  aliasOf,
  DATE_BETWEEN,
  displayValue,
  isChosen,
  rangeText,
  type FilterSets,
  type FilterValue,
} from './filterModel';
import type { ValueRow } from './filterRequests';
import { a11yState } from '../../common/a11y';

/**
 * Three callbacks end the list differently in FiltersComponent: onDone keeps the pending toggles
 * and clears the search, onBack restores the toggles as they were on opening, and onHide changes
 * visibility alone.
 */
type Props = {
  visible: boolean;
  column: Column;
  filterType: string;
  rows: ValueRow[];
  /**
   * The service's total for the current search, or the number of date keywords; it can exceed the
   * rows loaded so far.
   */
  totalCount: number;
  loading: boolean;
  /**
   * Applied and pending are both needed to decide whether a row is ticked, as a toggle is recorded
   * in pending while applied stays unchanged.
   */
  applied: FilterSets;
  pending: FilterSets;
  searchString: string;
  minNumber: string;
  maxNumber: string;
  /**
   * Dates arrive as display text, and an empty string means not chosen yet.
   */
  startDate: string;
  endDate: string;
  pickerVisible: boolean;
  pickerMode: DatePickerMode;
  pickerValue: Date;
  onSearch: (text: string) => void;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  onSelect: (value: FilterValue) => void;
  onEndReached: () => void;
  onDone: () => void;
  onHide: () => void;
  onBack: () => void;
  /**
   * True opens the picker for the start date, false for the end date.
   */
  onOpenPicker: (isStartDate: boolean) => void;
  onPickDate: (picked: Date) => void;
  onCancelPicker: () => void;
};

/** One column's values with their row counts; a tap toggles a value in the pending set. */
export function ValueListModal(props: Props) {
  // Choices are stored under the column's alias, so lookups in both sets use it as the key.
  const alias = aliasOf(props.column);
  const chosen = (value: FilterValue) => isChosen(value, alias, props.applied, props.pending);
  const isNumber = props.filterType === 'number';
  // One filled field is enough to offer a range: min "10" with an empty max still shows the row.
  const range = isNumber && (props.minNumber !== '' || props.maxNumber !== '');
  // This text is the value that gets toggled, so a typed range is stored in the pending set like
  // any listed value. It is computed even when no range is offered, but rendered only if range is
  // true.
  const rangeRow = rangeText(props.minNumber, props.maxNumber);

  // Draws one checkbox row, and under it the two date fields when the between-dates keyword is
  // ticked. onSelect receives the raw value while displayValue supplies only the text shown, so
  // formatting does not affect what is stored.
  const renderValue = (value: FilterValue, count: string | number, testID: string) => {
    // Worked out on each render from the two sets, so a tap shows as soon as the parent passes a
    // new pending set.
    const on = chosen(value);
    return (
      <View>
        <Pressable
          accessibilityRole="checkbox"
          {...a11yState({ checked: on })}
          onPress={() => props.onSelect(value)}
          style={[styles.row, on && styles.rowChosen]}
          testID={testID}
        >
          <Text style={[styles.value, on && styles.textChosen]} numberOfLines={3}>
            {displayValue(value, props.column)}
          </Text>
          <Text style={[styles.count, on && styles.textChosen]}>{String(count)}</Text>
        </Pressable>
        {on && value === DATE_BETWEEN ? (
          <View style={styles.dates}>
            <DateField label="Start Date" day={props.startDate} onPress={() => props.onOpenPicker(true)} />
            <DateField label="End Date" day={props.endDate} onPress={() => props.onOpenPicker(false)} />
          </View>
        ) : null}
      </View>
    );
  };

  // While loading, the spinner replaces the list altogether, so the list mounts afresh when rows
  // arrive. Row keys join index and value, which keeps them unique even if a value occurs twice:
  // "0:5" and "3:5". The typed range sits in the list header and is not part of the data, so it
  // appears even when the search returned no rows. The search box has nothing to do on blur or
  // submit, because each change of text already restarts the list.
  return (
    <ModalLayer
      label={String(props.column.name ?? '')}
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onBack}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="filter-values">
        <FilterHeader
          title={props.column.name}
          onClose={props.onHide}
          onDone={props.onDone}
          doneLabel="Done"
        />
        <View style={styles.searchBar}>
          {isNumber ? (
            <View style={styles.rangeFields}>
              <RangeField placeholder="min" value={props.minNumber} onChange={props.onMin} />
              <RangeField placeholder="max" value={props.maxNumber} onChange={props.onMax} />
            </View>
          ) : (
            <SearchInputComponent
              searchString={props.searchString}
              searchInputUpdate={props.onSearch}
              searchInputBlurred={() => {}}
              searchInputSubmitted={() => {}}
              style={styles.searchText}
            />
          )}
        </View>
        {props.loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading values" />
          </View>
        ) : (
          <FlatList
            data={props.rows}
            initialNumToRender={40}
            keyExtractor={(row, index) => `${index}:${String(row.value)}`}
            ItemSeparatorComponent={Divider}
            onEndReachedThreshold={0.5}
            onEndReached={props.onEndReached}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <View>
                <Text style={styles.total}>{`A total of ${props.totalCount} record(s)`}</Text>
                {range ? renderValue(rangeRow, '', 'filter-range-row') : null}
              </View>
            }
            renderItem={({ item, index }) => renderValue(item.value, item.count, `filter-value-${index}`)}
          />
        )}
        <DatePicker
          visible={props.pickerVisible}
          mode={props.pickerMode}
          value={props.pickerValue}
          onConfirm={props.onPickDate}
          onCancel={props.onCancelPicker}
        />
      </SafeAreaView>
    </ModalLayer>
  );
}

/**
 * One end of the number range. The text is passed on as typed: the numeric keyboard is a hint to
 * the device and does not validate, so pasted text can hold other characters.
 */
function RangeField(props: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      value={props.value}
      placeholder={props.placeholder}
      placeholderTextColor={COLORS.TEXT_COLOR}
      keyboardType="numeric"
      onChangeText={props.onChange}
      accessibilityLabel={props.placeholder}
      style={styles.rangeInput}
    />
  );
}

/**
 * A button styled as a form field. With no day chosen it shows its label in the placeholder
 * colour, so an empty string is treated as unset.
 */
function DateField(props: { label: string; day: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={() => {
        // Focus may still be in the search box, so the keyboard is put away before the picker
        // opens.
        Keyboard.dismiss();
        props.onPress();
      }}
      style={styles.dateField}
    >
      <Text style={styles.dateLabel}>{`${props.label} *`}</Text>
      <View style={styles.dateLine}>
        <MaterialCommunityIcons name="calendar" size={18} color={COLORS.TEXT_COLOR} />
        <Text style={[styles.dateText, !props.day && styles.placeholder]}>{props.day || props.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * rowChosen and textChosen hold only colours and come later in the style arrays, where the last
 * value wins, so a ticked row keeps its layout and swaps its background and text colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  searchBar: { backgroundColor: COLORS.THEME_COLOR, paddingHorizontal: 12, paddingBottom: 10 },
  searchText: { color: COLORS.PRIMARY_COLOR },
  rangeFields: { flexDirection: 'row', gap: 12 },
  rangeInput: {
    flex: 1,
    // A text input is as wide as its default size unless told it may shrink; two of them overrun a phone.
    minWidth: 0,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.PRIMARY_COLOR,
    textAlign: 'center',
    fontSize: FONTS.REGULAR_FONT_SIZE,
    color: COLORS.SECONDARY_COLOR,
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  total: {
    color: COLORS.RECORD_COUNT,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: FONTS.FONT_FAMILY,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  rowChosen: { backgroundColor: COLORS.THEME_COLOR },
  value: {
    flex: 1,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    color: COLORS.TEXT_COLOR,
    fontFamily: FONTS.FONT_FAMILY,
  },
  count: { marginLeft: 12, color: COLORS.TEXT_COLOR, fontFamily: FONTS.FONT_FAMILY },
  textChosen: { color: COLORS.PRIMARY_COLOR },
  dates: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  dateField: { paddingVertical: 6 },
  dateLabel: { color: COLORS.MANDATORY, fontSize: FONTS.CAPTION },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  dateText: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR },
  placeholder: { color: COLORS.PLACEHOLDER_TEXT_COLOR },
});
