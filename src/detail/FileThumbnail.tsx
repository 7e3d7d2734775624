/*
 * Draws a file as a remote picture when the caller asks for thumbnails, and otherwise as an icon
 * chosen by the file's type beside its name.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';
import { fileAddress, fileHeaders } from './fileAddress';
import { getIconType, type FileEntry } from './fileTypes';

type Props = { entry: FileEntry; showThumbnail: boolean; cookieStr: string; tenantHost: string };

/** A file as a 40 by 40 picture, or as its icon and name. */
export function FileThumbnail({ entry, showThumbnail, cookieStr, tenantHost }: Props) {
  if (showThumbnail) {
    // The address comes first because the headers are worked out from it, together with the cookie
    // and the tenant's host.
    const uri = fileAddress(entry.fullPath, tenantHost);
    return (
      <Image
        accessibilityLabel={entry.name}
        style={styles.thumbnail}
        source={{ uri, headers: fileHeaders(uri, cookieStr, tenantHost) }}
      />
    );
  }
  return (
    <View style={styles.named}>
      <MaterialCommunityIcons name={getIconType(entry.type)} size={22} color={COLORS.THEME_COLOR} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
    </View>
  );
}

/**
 * Both the name and its row may shrink, so a long name is cut to one line instead of pushing the
 * download button beside it out of the row.
 */
const styles = StyleSheet.create({
  thumbnail: { width: 40, height: 40, borderRadius: 4, backgroundColor: COLORS.BORDER_COLOR },
  named: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: 6, color: COLORS.SECONDARY_COLOR, flexShrink: 1 },
});
