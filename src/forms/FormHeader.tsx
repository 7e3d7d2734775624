import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../common/icons';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { COLORS } from '../theme/colors';
import { a11yState } from '../common/a11y';

type Props = {
  title: string;
  onClose: () => void;
  /** A save is under way: a spinner instead of the buttons. */
  submitting: boolean;
  onSave: () => void;
  /** The add form's save-and-new button; other forms have none. */
  onSaveAndNew?: () => void;
  /** The check is shown dimmed and takes no press (nothing to save yet). */
  saveDisabled?: boolean;
};

const DISABLED_ICON = 'rgba(224, 224, 224, 0.5)';

/** A row form's header: close on the left, the title, and the save buttons (or a spinner) on the right. */
export function FormHeader({ title, onClose, submitting, onSave, onSaveAndNew, saveDisabled }: Props) {
  return (
    <CloseHeaderBar
      title={title}
      onClose={onClose}
      closeTestID="form-close"
      right={
        submitting ? (
          <ActivityIndicator
            color={COLORS.HEADER_ICONS}
            style={styles.icon}
            testID="form-saving"
            accessibilityLabel="Saving"
          />
        ) : (
          <View style={styles.buttons}>
            {onSaveAndNew ? (
              <Pressable
                onPress={onSaveAndNew}
                accessibilityRole="button"
                accessibilityLabel="Save and new"
                testID="form-save-and-new"
                style={styles.icon}
              >
                <MaterialIcons name="check" size={26} color={COLORS.HEADER_ICONS} />
                <MaterialIcons name="add" size={14} color={COLORS.HEADER_ICONS} style={styles.badge} />
              </Pressable>
            ) : null}
            <Pressable
              onPress={onSave}
              disabled={saveDisabled}
              accessibilityRole="button"
              accessibilityLabel="Save"
              {...a11yState({ disabled: !!saveDisabled })}
              testID="form-save"
              style={styles.icon}
            >
              <MaterialIcons
                name="check"
                size={26}
                color={saveDisabled ? DISABLED_ICON : COLORS.HEADER_ICONS}
              />
            </Pressable>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, right: 4 },
});
