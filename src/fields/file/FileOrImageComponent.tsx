/*
 * Shows the file names of a cell and owns the working lists behind the "Files" window. Uploads and
 * removals change the working lists first; a submit copies them into the form's cells or hands
 * them to the single or bulk edit callback. With one file allowed, the submit follows the change
 * at once, otherwise it waits for Done. Closing the window without a submit leaves the change
 * marked as pending, and the next opening reloads the stored list. Replies arrive long after the
 * render that started them, so they read the lists through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText, notifyToBugsnag } from '../../api/failures';
import { afterInteractions } from '../../common/afterInteractions';
import { MaterialCommunityIcons } from '../../common/icons';
import { LinkedText } from '../../common/widgets/LinkedText';
import { refusalText } from '../../api/replies';
import { alerts } from '../../platform/alert';
import { COLORS } from '../../theme/colors';
import {
  columnOptionsRecord,
  heldCellValue,
  isMandatory,
  isReadOnly,
  reportChange,
  shouldEvaluate,
  targetCells,
} from '../fieldRules';
import type { FieldProps } from '../fieldTypes';
import { FieldFrame, fieldButtonName, showReadOnlyMessage } from '../FieldFrame';
import { fileNames, readFiles, submitsAtOnce, UPLOAD_FAILED, type FileValue } from './fileValues';
import { ImageComponentFirstModal } from './ImageComponentFirstModal';
import { uploadFiles } from './uploads';
import { useFormShare } from '../formShare';

/** The stored list of the cell for the field's mode. */
function updateFiles(props: FieldProps): unknown {
  // Single and bulk edit get their value as a prop; the other modes read the cell the form holds.
  if (props.inputAction === 'edit' || props.inputAction === 'bulkEdit') return props.value;
  return heldCellValue(props);
}

/**
 * The files of a file column: their names in the form, and the "Files" window where files are removed and new
 * ones uploaded at once. The list reaches the form when the field submits it.
 */
export function FileOrImageComponent(props: FieldProps) {
  const { beginLookupFetch } = useFormShare();
  // Read once when the field is built; a later change of the columnOptions prop has no effect
  // here.
  const [options] = useState(() => columnOptionsRecord(props.columnOptions));
  const [initial] = useState(() => {
    // A list the form put in the cell (a follow-up form's prefill) is the field's start too.
    const files = props.inputAction === 'bulkEdit' ? [] : readFiles(updateFiles(props));
    return { files, names: fileNames(files) };
  });
  // files and tempImages run in parallel: the entry at one index is the same file in both, so they
  // must be changed together. imageNames is what the closed field shows, and follows at a submit.
  const [files, setFiles] = useState<FileValue[]>(initial.files);
  const [imageNames, setImageNames] = useState<string[]>(initial.names);
  const [tempImages, setTempImages] = useState<string[]>(initial.names);
  const [firstModalVisible, setFirstModalVisible] = useState(false);
  const [secondModalVisible, setSecondModalVisible] = useState(false);
  // A count and not a flag, since a second upload can start while the first is running; the
  // spinner stays until it is back to 0.
  const [uploading, setUploading] = useState(0);

  // The latest lists for replies and submits that run after a redraw.
  const latest = useRef({ files, tempImages, props });
  // Runs after every render. Code that changes the lists also writes the ref itself, because a
  // second reply may come before the redraw.
  useEffect(() => {
    latest.current = { files, tempImages, props };
  });
  const mounted = useRef(true);
  // True while the working lists differ from what was last submitted.
  const pendingChanges = useRef(false);
  // Set when Done is pressed during an upload, so that the files still on their way are submitted
  // when they are stored.
  const submitAfterUpload = useRef(false);

  // Bulk edit starts from an empty list whatever the cells hold, so the form is told of that list
  // at once. mounted is set again here because React may run an effect's cleanup and then the
  // effect once more.
  useEffect(() => {
    mounted.current = true;
    if (props.inputAction === 'bulkEdit') props.editedData?.([], props.columnId, props.type);
    return () => {
      mounted.current = false;
    };
    // Once, when the field is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Done passes no lists and gets the latest from the ref; an upload or removal passes its new
  // lists, which the state does not show yet.
  const submitData = (list = latest.current.files, names = latest.current.tempImages) => {
    const now = latest.current.props;
    // The form gets its own file objects, so a change to a cell cannot reach the field's state.
    // The evaluate cell and the form cell share this one copy.
    const copy = list.map((file) => ({ ...file }));
    pendingChanges.current = false;
    const hide = () => {
      if (!mounted.current) return;
      setFirstModalVisible(false);
      setSecondModalVisible(false);
      setImageNames(names);
    };
    // Done during an upload submits the list as it stands now; the stored upload then submits
    // again with its files added.
    if (uploading > 0) submitAfterUpload.current = true;
    if (now.inputAction === 'edit' || now.inputAction === 'bulkEdit') {
      hide();
      now.editedData?.(copy, now.columnId, now.type);
      return;
    }
    const { form, evaluate } = targetCells(now);
    // Both cells are written before the change is reported, so whatever the report sets off finds
    // the new list in them. Either cell may be absent.
    if (evaluate) evaluate.value = copy;
    if (form) {
      form.value = copy;
      if (now.inputAction === 'subsheetRowEdit') form.is_modified = true;
    }
    reportChange(now, copy, shouldEvaluate(now.eventHandlers));
    hide();
  };

  const openFirstModal = () => {
    // The last change was never submitted: go back to the stored list. If old.pdf was removed and
    // the window closed, old.pdf is listed again.
    if (pendingChanges.current) {
      const stored = readFiles(updateFiles(latest.current.props));
      setFiles(stored);
      setImageNames(fileNames(stored));
      setTempImages(fileNames(stored));
      pendingChanges.current = false;
    } else {
      setTempImages(imageNames);
    }
    setFirstModalVisible(true);
  };

  // Leaves the lists and the pending mark alone; the next opening decides whether to reload.
  const closeFirstModal = () => {
    setFirstModalVisible(false);
    setSecondModalVisible(false);
  };

  // Sends one request for the picked files. names are the local names of those files and are added
  // to the window's list when the files are stored.
  const upload = (body: FormData, names: string[]) => {
    setUploading((count) => count + 1);
    setSecondModalVisible(false);
    // The form's save waits for the upload, as for a lookup.
    const done = beginLookupFetch();
    afterInteractions(async () => {
      let outcome: Awaited<ReturnType<typeof uploadFiles>> | null = null;
      try {
        outcome = await uploadFiles(body);
      } catch (error) {
        alerts.show(UPLOAD_FAILED);
        notifyToBugsnag(`error occured during upload_file api call. Error is -> ${errorText(error)}`);
      } finally {
        // In the finally, and ahead of the mounted check, so the form's save is released even if
        // the request failed or the field is gone.
        done();
      }
      if (!mounted.current) return;
      setUploading((count) => Math.max(0, count - 1));
      // The request threw and the alert has already been shown; the lists stay as they were.
      if (!outcome) return;
      if (!outcome.stored) {
        alerts.show(refusalText(outcome.reply as { errors?: unknown; msg?: unknown }) ?? UPLOAD_FAILED);
        return;
      }
      // Built on the ref and not on this render's files, since another upload may have ended in
      // the meantime and its files would be lost.
      const nextFiles = [...latest.current.files, ...outcome.files];
      const nextNames = [...latest.current.tempImages, ...names];
      setFiles(nextFiles);
      setTempImages(nextNames);
      latest.current = { ...latest.current, files: nextFiles, tempImages: nextNames };
      pendingChanges.current = true;
      if (submitsAtOnce(options) || submitAfterUpload.current) {
        submitAfterUpload.current = false;
        submitData(nextFiles, nextNames);
      }
    });
  };

  // Removes by position, because two files may have the same name. The same index is dropped from
  // both lists to keep them in step.
  const deleteImage = (index: number) => {
    const nextFiles = files.filter((_, at) => at !== index);
    const nextNames = tempImages.filter((_, at) => at !== index);
    setFiles(nextFiles);
    setTempImages(nextNames);
    latest.current = { ...latest.current, files: nextFiles, tempImages: nextNames };
    pendingChanges.current = true;
    if (submitsAtOnce(options)) submitData(nextFiles, nextNames);
  };

  const readOnly = isReadOnly({ ...props, type: props.type }, options);
  const shown = imageNames.join(',');

  // The frame is told the field is not read-only; the press handler itself answers a read-only
  // column with the message instead of the window.
  return (
    <FieldFrame label={props.label} mandatory={isMandatory(options)} readOnly={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(`${props.label} files`, shown === '' ? 'Choose a file' : shown)}
        style={styles.value}
        onPress={() => (readOnly ? showReadOnlyMessage(props.label) : openFirstModal())}
      >
        <View style={styles.text}>
          {shown === '' ? (
            <Text style={styles.placeholder} numberOfLines={2}>
              Choose a file
            </Text>
          ) : (
            <LinkedText phones={false} style={styles.names} numberOfLines={2}>
              {shown}
            </LinkedText>
          )}
        </View>
        {uploading > 0 ? (
          <ActivityIndicator size="small" color={COLORS.THEME_COLOR} accessibilityLabel="Uploading" />
        ) : (
          <MaterialCommunityIcons name="file-multiple" size={22} color={COLORS.TEXT_COLOR} />
        )}
      </Pressable>
      <ImageComponentFirstModal
        firstModalVisible={firstModalVisible}
        fileType={options.file_type}
        columnOptions={options}
        files={files}
        maxFilesCount={options.max_files}
        images={tempImages}
        loading={uploading > 0}
        secondModalVisible={secondModalVisible}
        deleteImage={deleteImage}
        submitData={() => submitData()}
        closeFirstModal={closeFirstModal}
        openSecondModal={() => setSecondModalVisible(true)}
        closeSecondModal={() => setSecondModalVisible(false)}
        upload={upload}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 4 },
  text: { flex: 1, paddingRight: 8 },
  names: { fontSize: 14, color: COLORS.TEXT_COLOR },
  placeholder: { fontSize: 14, color: COLORS.PLACEHOLDER_TEXT_COLOR },
});
