import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Text } from '../../../../utils/ui/app_text';

export interface Choice<K extends string> {
  key: K;
  label: string;
  /** Colour of the leading dot; none draws no dot. */
  color?: string;
  /** Colour of the label; default dark grey. */
  textColor?: string;
  bold?: boolean;
}

export interface ChoiceMenuProps<K extends string> {
  visible: boolean;
  choices: readonly Choice<K>[];
  /** The menu closes itself before this runs. */
  onChoose: (key: K) => void;
  onDismiss: () => void;
  /** "menu": a small card in the middle; "sheet": a panel along the bottom edge. */
  placement?: 'menu' | 'sheet';
  /** What a screen reader announces for the list. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A short list of choices over the screen. It is shown by its `visible` prop alone (nothing is
 * measured or anchored), so it opens on the first tap whatever re-renders around it.
 */
export function ChoiceMenu<K extends string>({
  visible,
  choices,
  onChoose,
  onDismiss,
  placement = 'menu',
  accessibilityLabel,
  testID,
}: ChoiceMenuProps<K>) {
  const sheet = placement === 'sheet';
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={sheet ? styles.sheetFrame : undefined}
        contentContainerStyle={sheet ? styles.sheet : styles.menu}
      >
        <View accessibilityRole="menu" accessibilityLabel={accessibilityLabel} testID={testID}>
          {choices.map((choice) => (
            <Pressable
              key={choice.key}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              onPress={() => {
                onDismiss();
                onChoose(choice.key);
              }}
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                sheet ? styles.sheetItem : styles.menuItem,
                (pressed || hovered) && styles.highlighted,
              ]}
              testID={testID ? `${testID}-${choice.key}` : undefined}
            >
              {choice.color ? (
                <View style={[styles.dot, { backgroundColor: choice.color }]} />
              ) : null}
              <Text
                style={[
                  styles.label,
                  choice.textColor ? { color: choice.textColor } : null,
                  choice.bold ? styles.bold : null,
                ]}
              >
                {choice.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    alignSelf: 'center',
    minWidth: 220,
    maxWidth: 320,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  sheetFrame: { justifyContent: 'flex-end' },
  sheet: {
    marginTop: 'auto',
    paddingVertical: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  sheetItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  highlighted: { backgroundColor: '#F3F4F6' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontSize: 16, color: '#212121' },
  bold: { fontWeight: '700' },
});
