/*
 * Draws one column of a row in the row detail, as a sub-sheet window, a list of files or a
 * labelled value. A tap on an editable value or on a file makes the detail raise its two reset
 * counters, which hides the buttons of all lines; the tapped line then records the new counts and
 * shows its own. Pencil and download presses only pass data up through the callbacks of the shared
 * context, so nothing is edited or fetched here. A plainer line, without formatting or buttons,
 * stands in for one that could not be drawn.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { afterInteractions } from '../common/afterInteractions';
import { getColumnType } from '../common/columnTypes';
import { LinkedText } from '../common/widgets/LinkedText';
import { rawText } from '../common/widgets/PieceBoundary';
import { links } from '../platform/links';
import type { Column, ColumnOptionsRecord, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import {
  isEditableFileLine,
  isEditableLine,
  isStatusPill,
  lineColor,
  lineValue,
  pencilValue,
  shownText,
  showsCallButton,
} from './detailLine';
import { FileDownloadIcon } from './FileDownloadIcon';
import { FileThumbnail } from './FileThumbnail';
import { fileEntryOf, fileValuesOf, type FileEntry } from './fileTypes';
import { SubsheetWindowComponent, type SubsheetStoreProps } from './SubsheetWindowComponent';
import type { SubsheetCellValue } from './subsheet';

/** The detail's toggles and callbacks that every line and sub-sheet window shares. */
export type DetailLineContext = {
  row: Row;
  sheetCanEdit: boolean;
  /**
   * Names the columns that take no edits by their ids, such as `8`; an empty string excludes none.
   */
  noneditableFields: string | undefined;
  cookieStr: string;
  tenantHost: string;
  /**
   * The full path of the file being downloaded. It is compared with each file's own path to choose
   * which button spins, so two files with the same path spin together.
   */
  downloadUrl: string;
  /** Counter toggles: each change is one flip. */
  shouldSubsheetUpdate: number;
  isRowDeletingError: number;
  /**
   * Lines test this for equality with the count they recorded, so it must not return to an earlier
   * value, or a button hidden long ago would show again.
   */
  resetEditIcon: number;
  resetDownloadIcon: number;
  /**
   * The value is what editing starts from: the pencil value of a plain line, or the whole cell of
   * a file line.
   */
  edit: (column: Column, value: unknown) => void;
  /**
   * May return a promise; the download button awaits it and swallows its failure.
   */
  imageDownloadConfirmation: (file: FileEntry) => unknown;
  resetEditIcons: () => void;
  resetDownloadIcons: () => void;
  /**
   * A line does not call this itself but passes it to the sub-sheet window, which calls it with
   * true, its column's id and the cell with the chosen sub-row marked.
   */
  deleteRow: (isSubsheet: boolean, columnId?: Column['id'], value?: SubsheetCellValue) => void;
  /** What the sub-sheet windows read of the store. */
  subsheet: SubsheetStoreProps;
};

/**
 * What all lines share plus what differs per line. The options arrive already parsed, not as the
 * JSON text the column carries.
 */
export type DetailedViewRowProps = DetailLineContext & { column: Column; columnOptions: ColumnOptionsRecord };

/**
 * One line of the row detail. A pencil or download button is shown for the reset count at which it was
 * asked for, so the detail's next reset hides it on every line at once.
 */
export function DetailedViewRow(props: DetailedViewRowProps) {
  const { row, column, columnOptions } = props;
  // Null equals no count, so a fresh line shows no buttons even though the detail's counters start
  // at 0.
  const [editShownAt, setEditShownAt] = useState<number | null>(null);
  const [downloadShownAt, setDownloadShownAt] = useState<number | null>(null);
  // A pencil asked for at count 3 shows while the detail is at 3. A tap on another line makes it
  // 4, and the pencil goes without this line clearing its own state.
  const editIcon = editShownAt === props.resetEditIcon;
  const downloadIcon = downloadShownAt === props.resetDownloadIcon;
  const type = getColumnType(column.column_type_id);
  // The deferred task in `showAfterReset` keeps the props of the render in which the tap happened.
  // Reading the count from them would record 0 when the detail is already at 1, and the button
  // would never show; the ref holds the count as last rendered.
  const counts = useRef({ edit: props.resetEditIcon, download: props.resetDownloadIcon });
  // There is no dependency list, so the ref is refreshed after every commit. Writing it in an
  // effect rather than while rendering keeps the counts of a discarded render out of it.
  useLayoutEffect(() => {
    counts.current = { edit: props.resetEditIcon, download: props.resetDownloadIcon };
  });

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // window gets the download count but neither the edit count nor `edit`.
  if (type === 'subsheet') {
    return (
      <SubsheetWindowComponent
        column={column}
        row={row}
        shouldSubsheetUpdate={props.shouldSubsheetUpdate}
        isRowDeletingError={props.isRowDeletingError}
        resetDownloadIcon={props.resetDownloadIcon}
        deleteRow={props.deleteRow}
        resetDownloadIcons={props.resetDownloadIcons}
        resetEditIcons={props.resetEditIcons}
        imageDownloadConfirmation={props.imageDownloadConfirmation}
        downloadUrl={props.downloadUrl}
        cookieStr={props.cookieStr}
        tenantHost={props.tenantHost}
        {...props.subsheet}
      />
    );
  }

  // Every button of the detail is hidden at once; this line's own show once the tap has settled, for the
  // reset count that hiding led to, so the detail's next reset hides them again.
  const showAfterReset = (showDownload: boolean, showEdit: boolean) => {
    props.resetEditIcons();
    props.resetDownloadIcons();
    afterInteractions(() => {
      // Only what was asked for is recorded. A value line asks for the pencil alone; a file line
      // asks for downloads, and for pencils only if its column may be edited.
      if (showDownload) setDownloadShownAt(counts.current.download);
      if (showEdit) setEditShownAt(counts.current.edit);
    });
  };

  const label = (
    <Text style={styles.label} numberOfLines={2}>
      {column.name}
    </Text>
  );

  if (type === 'file') {
    // The cell is kept as stored for the pencil; the parsed list below serves only for drawing.
    const cell = lineValue(row, column);
    const files = fileValuesOf(cell);
    const pencils = isEditableFileLine(column, props.sheetCanEdit, props.noneditableFields);
    return (
      <View style={styles.line} testID={`detail-line-${column.id}`}>
        {label}
        {files.map((item, index) => {
          // Brings the stored file into one shape with name, full path and type. The key joins the
          // index to the path, so a file listed twice in a cell still gets two distinct keys.
          const entry = fileEntryOf(item);
          return (
            <View key={`${index}-${entry.fullPath}`} style={styles.fileRow}>
              <Pressable
                style={styles.fileTap}
                accessibilityRole="button"
                accessibilityLabel={`File ${entry.name}`}
                onPress={() => showAfterReset(true, pencils)}
              >
                <FileThumbnail
                  entry={entry}
                  showThumbnail={columnOptions.show_thumbnail === true}
                  cookieStr={props.cookieStr}
                  tenantHost={props.tenantHost}
                />
              </Pressable>
              <FileDownloadIcon
                isShown={downloadIcon}
                isDownloading={entry.fullPath === props.downloadUrl}
                onPress={() => props.imageDownloadConfirmation(entry)}
              />
              {editIcon ? <Pencil onPress={() => props.edit(column, cell)} /> : null}
            </View>
          );
        })}
        <View style={styles.divider} />
      </View>
    );
  }

  // This text is both drawn and dialled. The pencil takes `pencilValue` instead, because the two
  // can differ: `Mar 7, 2026` on the line, `03/7/2026` for the editor.
  const shown = shownText(row, column, columnOptions);
  // Serves as the background of a status pill, whose text is white, and as the text colour of
  // other values.
  const color = lineColor(row, column, columnOptions);
  // Tested at the tap, before any reset, so tapping a line that may not be edited leaves the
  // buttons of other lines as they are.
  const editable = isEditableLine(column, props.sheetCanEdit, props.noneditableFields);
  const value = isStatusPill(column) ? (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.pillText}>{shown}</Text>
    </View>
  ) : (
    // A date's digits (the year, then the hour) would read as a telephone number.
    <LinkedText style={[styles.value, { color }]} selectable phones={type !== 'date' && type !== 'dateTime'}>
      {shown}
    </LinkedText>
  );
  // The call button does not depend on the counters and stands from the first render. Its catch
  // keeps a rejected open from becoming an unhandled rejection.
  return (
    <View style={styles.line} testID={`detail-line-${column.id}`}>
      {label}
      <View style={styles.valueRow}>
        <Pressable
          style={styles.valueTap}
          // A group, not a button: the value's links are controls of their own.
          role="group"
          accessibilityLabel={`${column.name} value`}
          onPress={() => editable && showAfterReset(false, true)}
        >
          {value}
        </Pressable>
        {showsCallButton(column, columnOptions, shown) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Call ${shown}`}
            style={styles.call}
            onPress={() => void links.open(`tel:${shown}`).catch(() => {})}
          >
            <MaterialCommunityIcons name="phone" size={18} color={COLORS.PRIMARY_COLOR} />
          </Pressable>
        ) : null}
        {editIcon ? (
          <Pencil onPress={() => props.edit(column, pencilValue(row, column, columnOptions))} />
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** A line as its label and its cell's plain text, where drawing it failed. */
export function RawDetailLine({ column, row }: { column: Column; row: Row }) {
  // Leaves out the formatting helpers, links, pill and buttons, so a failure in one of them cannot
  // repeat here. The test id is the same as on a normal line.
  return (
    <View style={styles.line} testID={`detail-line-${column.id}`}>
      <Text style={styles.label} numberOfLines={2}>
        {rawText(column.name)}
      </Text>
      <Text style={[styles.value, styles.valueTap, { color: COLORS.TEXT_COLOR }]} selectable>
        {rawText(lineValue(row, column))}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The outer element takes the touches and the inner one draws the circle, so the touch area can be
 * wider than what is seen.
 */
function Pencil({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit"
      style={styles.pencilTouch}
      onPress={onPress}
    >
      <View style={styles.pencil}>
        <MaterialCommunityIcons name="pencil" size={18} color={COLORS.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
}

/**
 * `valueTap` takes the free width, pushing the call button and pencil to the right edge, while
 * `fileTap` only shrinks, so a file's buttons follow its name. The pencil's touch width is 30 for
 * the circle plus 8 for its left margin, 38 in all; change them together.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 14, paddingTop: 10, backgroundColor: COLORS.PRIMARY_COLOR },
  label: { fontSize: 13, color: COLORS.SECONDARY_COLOR, fontWeight: '600', marginBottom: 4 },
  valueRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  valueTap: { flex: 1, paddingVertical: 4 },
  value: { fontSize: 15 },
  pill: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: 'white', fontWeight: 'bold' },
  call: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLORS.OK,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  // The circle and the gap before it.
  pencilTouch: touchTarget(38, 30),
  pencil: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLORS.EDIT,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fileTap: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginTop: 10 },
});
