import { MaterialCommunityIcons } from '../common/icons';
import { Image, StyleSheet } from 'react-native';
import type { BrowseItem } from '../store/browseItem';
import { COLORS } from '../theme/colors';

/** A folder, a file for any other typed item, the app's logo for a pack. */
export function ItemIcon({ item }: { item: BrowseItem }) {
  if (!item.type)
    return <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />;
  return (
    <MaterialCommunityIcons
      name={item.type === 'F' ? 'folder' : 'file'}
      size={24}
      color={COLORS.THEME_COLOR}
      testID={item.type === 'F' ? 'icon-folder' : 'icon-file'}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 20, height: 24 } });
