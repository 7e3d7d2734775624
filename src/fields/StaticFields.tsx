import { StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS } from '../theme/colors';
import type { FieldProps } from './fieldTypes';

/** A column type with no editor: the label and a box that cannot be edited. Reports nothing. */
export function DefaultComponent({ label }: Pick<FieldProps, 'label'>) {
  return (
    <View style={[styles.row, styles.plain]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        editable={false}
        placeholder={label}
        placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
        style={styles.box}
      />
    </View>
  );
}

/** The created-on column: the service fills it, so what is typed here is kept nowhere. */
export function CreatedonComponent({ label }: Pick<FieldProps, 'label'>) {
  return (
    <View style={[styles.row, styles.band]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholder={label}
        placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
        style={styles.box}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 12, minHeight: 45 },
  plain: { backgroundColor: COLORS.PRIMARY_COLOR },
  band: { backgroundColor: '#ADFF2F' },
  label: { flex: 1.25, fontSize: 14, color: COLORS.TEXT_COLOR, paddingRight: 8 },
  box: {
    flex: 3,
    height: 40,
    borderWidth: 1,
    borderColor: COLORS.BORDER_COLOR,
    paddingHorizontal: 6,
    fontSize: 14,
    color: COLORS.TEXT_COLOR,
  },
});
