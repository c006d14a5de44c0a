import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { closeDialog, type DialogButton, subscribeDialogs, waitingDialogs } from '@/platform/dialogs';
import { DialogBox } from './Sheet';
import { font, makeStyles, type Palette, radius, spacing, useTheme } from './theme';

const tint = (colors: Palette, style: DialogButton['style']) =>
  style === 'destructive' ? colors.neg : style === 'cancel' ? colors.text2 : colors.accent;

/** Mounted once at the root; draws the dialogs where the platform has none of its own. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, waitingDialogs, waitingDialogs);
  const dialog = dialogs[0];
  const focusTarget = useRef<View>(null);
  const styles = useStyles();
  const { colors } = useTheme();
  // Keyboard users land on the last (main) button as soon as a dialog opens.
  useEffect(() => {
    focusTarget.current?.focus?.();
  }, [dialog?.id]);
  if (!dialog) return null;
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  // Escape and the browser's back act like the cancel button, or like the only button of a
  // plain alert, so an action waiting on its "OK" still runs.
  const dismiss = () =>
    closeDialog(dialog, dialog.buttons.find((b) => b.style === 'cancel') ?? (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined));
  return (
    <DialogBox key={dialog.id} open title={dialog.title} messageId={dialog.message ? messageId : undefined} onClose={dismiss}>
      <Text nativeID={titleId} role="heading" style={styles.title}>
        {dialog.title}
      </Text>
      {dialog.message ? (
        <Text nativeID={messageId} style={styles.message}>
          {dialog.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, i) => (
          <Pressable
            key={`${i}-${button.text}`}
            role="button"
            ref={i === dialog.buttons.length - 1 ? focusTarget : undefined}
            onPress={() => closeDialog(dialog, button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: tint(colors, button.style) }]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogBox>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { ...font.title, color: colors.text1 },
  message: { ...font.callout, color: colors.text2, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.surface2 },
  buttonText: { ...font.bodyStrong },
}));
