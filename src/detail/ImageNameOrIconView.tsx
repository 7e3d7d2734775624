import { Pressable, StyleSheet, View } from 'react-native';
import { afterInteractions } from '../common/afterInteractions';
import type { ColumnOptionsRecord } from '../api/sheetTypes';
import { FileDownloadIcon } from './FileDownloadIcon';
import { FileThumbnail } from './FileThumbnail';
import { fileEntryOf, type FileEntry, type FileValue } from './fileTypes';

export type ImageNameOrIconViewProps = {
  item: FileValue;
  index: number;
  columnOptions: ColumnOptionsRecord;
  cookieStr: string;
  /** The tenant's host, the only host thumbnails send the cookie to. */
  tenantHost: string;
  downloadIcon: boolean;
  isDownloading: boolean;
  resetDownloadIcons: () => void;
  resetEditIcons: () => void;
  setDownloadIcon: (index: number) => void;
  imageDownloadConfirmation: (file: FileEntry) => unknown;
};

/** One file of a sub-sheet cell, with its download button; no pencil. */
export function ImageNameOrIconView(props: ImageNameOrIconViewProps) {
  const entry = fileEntryOf(props.item);
  return (
    // The download button beside the file, not inside it: a button may not hold another.
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`File ${entry.name}`}
        onPress={() => {
          props.resetDownloadIcons();
          props.resetEditIcons();
          afterInteractions(() => props.setDownloadIcon(props.index));
        }}
      >
        <FileThumbnail
          entry={entry}
          showThumbnail={props.columnOptions.show_thumbnail === true}
          cookieStr={props.cookieStr}
          tenantHost={props.tenantHost}
        />
      </Pressable>
      <FileDownloadIcon
        isShown={props.downloadIcon}
        isDownloading={props.isDownloading}
        onPress={() => props.imageDownloadConfirmation(entry)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
});
