/*
 * Draws a rounded search bar: an optional magnifier, a text field and an optional button on the
 * right. The text lives with the caller, so typing travels out through searchInputUpdate and comes
 * back as searchString on the next render. Blur, submit and the right button are passed on as
 * calls without arguments, and none of them changes the text.
 */
import { MaterialIcons, type MaterialIconName } from '../icons';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';

export type SearchInputProps = {
  searchString?: string;
  searchInputUpdate: (text: string) => void;
  searchInputBlurred: () => void;
  searchInputSubmitted: () => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  style?: TextStyle;
  /**
   * The value "noIcon" removes the magnifier; another string, or none, draws the same search icon.
   */
  searchIcon?: 'noIcon' | string;
  /**
   * Without a name the right button is not drawn at all. The name also serves as its accessibility
   * label, so tests and screen readers find the button by it.
   */
  icon?: MaterialIconName;
  preSearchApi?: () => void;
};

/** A controlled field: it shows only what the caller passes back as `searchString`. */
export function SearchInputComponent(props: SearchInputProps) {
  // A missing text becomes an empty one, which keeps the field controlled. The same value decides
  // autoFocus, which React Native applies when the field is mounted, so clearing the text later
  // does not bring the focus back.
  const text = props.searchString ?? '';
  return (
    <View style={styles.bar}>
      {props.searchIcon === 'noIcon' ? null : (
        <View testID="search-icon" style={styles.leftIcon}>
          <MaterialIcons name="search" size={16} color={COLORS.TEXT_COLOR} />
        </View>
      )}
      <TextInput
        value={text}
        autoFocus={text === ''}
        placeholder={props.placeholder ?? 'Search...'}
        placeholderTextColor={COLORS.TEXT_COLOR}
        keyboardType={props.keyboardType ?? 'default'}
        onChangeText={props.searchInputUpdate}
        onBlur={() => props.searchInputBlurred()}
        onSubmitEditing={() => props.searchInputSubmitted()}
        underlineColorAndroid="transparent"
        style={[props.style, styles.input]}
      />
      {props.icon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.icon}
          onPress={() => props.preSearchApi?.()}
        >
          <MaterialIcons name={props.icon} size={20} color={COLORS.PRIMARY_COLOR} style={styles.rightIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input style comes after the caller's style in the array, so its font, size, colour and
 * vertical padding win over the caller's; other keys of the caller pass through.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    maxHeight: 40,
    borderRadius: 20,
    backgroundColor: COLORS.SEARCH_INPUT_BACKGROUND,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
  },
  leftIcon: { marginRight: 6 },
  input: {
    flex: 1,
    fontSize: 16,
    color: COLORS.TEXT_COLOR,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    paddingVertical: 0,
  },
  rightIcon: { marginLeft: 6 },
});
