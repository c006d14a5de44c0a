import { t } from '@/i18n';
import { useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LockCover, useCovered } from '@/platform/LockLayer';
import { useKeyboardHeight } from '@/platform/keyboard';
import { Overlay } from '@/platform/overlay';
import { MIN_TOUCH } from './a11y';
import { AmountText } from './AmountText';
import { font, makeStyles, radius, spacing } from './theme';

type LayerProps = {
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  name: string;
  role: 'dialog' | 'alertdialog';
  placement: 'bottom' | 'center';
  /** The id of the text that describes the dialog (an alert's message). */
  describedBy?: string;
  /** A tap on the dim backdrop closes; an alert waits for one of its buttons instead. */
  backdropCloses: boolean;
  maxHeight?: DimensionValue;
  /** What a screen reader starts on once the layer is shown: its title. */
  first?: RefObject<Text | null>;
  /** The title reads as the name, so landing on it says it. */
  titleSaysIt?: boolean;
  children: ReactNode;
};

// Android's TalkBack knows no dialog role and ignores the modal state: a sheet would open
// unannounced, with focus on whatever it met first, the backdrop. So on the phone the layer says its
// name as it opens and puts TalkBack on its title, and the backdrop is left out of TalkBack's order
// (the system back closes the sheet there). Said only where the name is more than the title, which
// TalkBack reads on its own when it lands there.
const ANDROID = Platform.OS === 'android';

function introduce(name: string, first: RefObject<Text | null> | undefined, titleSaysIt: boolean) {
  if (!ANDROID) return;
  const title = first?.current;
  if (!title || !titleSaysIt) AccessibilityInfo.announceForAccessibility(name);
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

// Role, modal state and name sit on the layer's own view, drawn in the same frame as its
// content: a screen reader (or a check) never meets the content without them. The backdrop is
// inside it, so its "Close" stays within reach of a screen reader that honours the modal state.
function Layer(props: LayerProps) {
  const { open, onClose, name, role, placement, describedBy, backdropCloses, maxHeight, first, titleSaysIt = false, children } = props;
  const styles = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const lift = useKeyboardLift(keyboard);
  // Under an open keyboard there is no bottom bar to clear.
  const bottom = keyboard > 0 ? 0 : (insets?.bottom ?? 0);
  const described = describedBy ? { 'aria-describedby': describedBy } : {};
  // On Android the layer is a window above the app's, so the lock's cover there would sit beneath
  // it: the layer draws the cover over itself, keeps what was typed, and the system back does not
  // close it while the cover is up.
  const covered = useCovered();
  return (
    <Overlay
      visible={open}
      onRequestClose={covered ? ignoreBack : onClose}
      animation={placement === 'bottom' ? 'slide' : 'none'}
      onShow={() => introduce(name, first, titleSaysIt)}
    >
      <View
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        role={role}
        aria-modal
        aria-label={name}
        {...described}
        onLayout={lift.onLayout}
        style={[styles.frame, placement === 'center' && styles.centred, { paddingBottom: lift.by }]}
      >
        {backdropCloses ? (
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            importantForAccessibility={ANDROID ? 'no' : 'auto'}
            focusable={!ANDROID}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
        <View
          style={
            placement === 'bottom'
              ? [styles.sheet, { paddingBottom: bottom, maxHeight: maxHeight ?? '88%' }]
              : [styles.box, { marginBottom: bottom }]
          }
        >
          {children}
        </View>
      </View>
      <LockCover />
    </Overlay>
  );
}

const ignoreBack = () => {};

/**
 * How far the layer must lift itself to stay above the keyboard. The phone draws edge to edge, so
 * its window no longer shrinks for the keyboard and the layer lifts itself by the keyboard's height;
 * where the window does shrink after all, the layer lifts only by what the shrinking left covered.
 */
function useKeyboardLift(keyboard: number) {
  // The tallest the layer has been at this width is its height without a keyboard; a resize can
  // arrive before the keyboard's own event, so the keyboard state can't tell which height is which.
  const [size, setSize] = useState({ width: 0, height: 0, tallest: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => ({ width, height, tallest: width === was.width ? Math.max(was.tallest, height) : height }));
  };
  const shrunk = Math.max(0, size.tallest - size.height);
  return { by: Math.max(0, keyboard - shrunk), onLayout };
}

type SheetProps = {
  open: boolean;
  /** Called by the backdrop and the system back (Escape on the web); the owner closes it. */
  onClose: () => void;
  /** Shown at the top and read as the sheet's name. */
  title: string;
  /** The name read out instead, where the title alone would not say what the sheet is for. */
  accessibleName?: string;
  /** A second line under the title. */
  subtitle?: string;
  /** A form's title is a heading; a picker's is a small caption above its list. */
  titleStyle?: 'form' | 'picker';
  /** The most of the screen's height the sheet may take. */
  maxHeight?: DimensionValue;
  children: ReactNode;
};

/** The one bottom sheet: a dim backdrop and a panel at the bottom edge that rises above the keyboard. */
export function Sheet({ open, onClose, title, accessibleName, subtitle, titleStyle = 'form', maxHeight, children }: SheetProps) {
  const styles = useStyles();
  const titleRef = useRef<Text>(null);
  return (
    <Layer
      open={open}
      onClose={onClose}
      name={accessibleName ?? title}
      role="dialog"
      placement="bottom"
      backdropCloses
      maxHeight={maxHeight}
      first={titleRef}
      titleSaysIt={accessibleName === undefined || accessibleName === title}
    >
      <Text ref={titleRef} style={titleStyle === 'form' ? styles.formTitle : styles.pickerTitle} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <AmountText numberOfLines={0} style={styles.subtitle}>
          {subtitle}
        </AmountText>
      ) : null}
      {children}
    </Layer>
  );
}

export type PickerOption = { id: string; label: string; sub?: string };

/** A picker is a sheet of its own height whose content is the list. */
type PickerSheetProps = Omit<SheetProps, 'maxHeight' | 'children'> & {
  options: readonly PickerOption[];
  /** The ticked option; none is ticked when no option has this id. */
  selectedId: string | null | undefined;
  /** Called with the picked option's id; the sheet then asks to be closed. */
  onPick: (id: string) => void;
  /** Shown instead of the list when there is nothing to pick. */
  empty?: string;
  /**
   * Options are radios, one of them checked; a list that applies a choice at once and has none
   * checked (a category for a group of transactions) offers them as buttons.
   */
  optionRole?: 'radio' | 'button';
};

/** The one picker: a sheet with a list of options, the chosen one ticked. */
export function PickerSheet({ options, selectedId, onPick, empty, optionRole = 'radio', ...sheet }: PickerSheetProps) {
  const styles = useStyles();
  const { title, onClose } = sheet;
  const radio = optionRole === 'radio';
  return (
    <Sheet {...sheet} maxHeight="70%">
      {options.length === 0 && empty ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          {...(radio ? { accessibilityRole: 'radiogroup' as const, 'aria-label': title } : {})}
        >
          {options.map((option, index) => {
            const selected = option.id === selectedId;
            return (
              <Pressable
                key={option.id}
                onPress={() => {
                  onPick(option.id);
                  onClose();
                }}
                accessibilityRole={optionRole}
                accessibilityLabel={option.sub ? `${option.label}, ${option.sub}` : option.label}
                // react-native-web reads only the aria props.
                {...(radio ? { accessibilityState: { selected, checked: selected }, 'aria-checked': selected } : {})}
                style={({ pressed }) => [
                  styles.option,
                  index > 0 && styles.separated,
                  (selected || pressed) && styles.optionSelected,
                ]}
              >
                <View style={styles.optionText}>
                  <Text style={[styles.label, selected && styles.labelSelected]}>{option.label}</Text>
                  {option.sub ? <Text style={styles.sub}>{option.sub}</Text> : null}
                </View>
                {selected ? (
                  // The row's checked state already says it; the mark is for the eye.
                  <Text aria-hidden style={styles.tick}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </Sheet>
  );
}

type DialogBoxProps = {
  open: boolean;
  /** The system back and Escape: the owner decides what that answers. */
  onClose: () => void;
  title: string;
  /** The `nativeID` of the message text, which the dialog names as its description. */
  messageId?: string;
  children: ReactNode;
};

/** The one centred dialog (alerts and confirmations), answered only by its own buttons. */
export function DialogBox({ open, onClose, title, messageId, children }: DialogBoxProps) {
  return (
    <Layer
      open={open}
      onClose={onClose}
      name={title}
      role="alertdialog"
      placement="center"
      describedBy={messageId}
      backdropCloses={false}
    >
      {children}
    </Layer>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  formTitle: { ...font.heading, color: colors.text1, paddingHorizontal: spacing.lg, marginBottom: spacing.md },
  pickerTitle: { ...font.small, fontWeight: '700', color: colors.text2, paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  subtitle: {
    ...font.caption,
    color: colors.text3Strong,
    paddingHorizontal: spacing.lg,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  empty: { ...font.small, color: colors.text2, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  list: { flexGrow: 0 },
  listEnd: { paddingBottom: spacing.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  optionSelected: { backgroundColor: colors.surface2 },
  optionText: { flex: 1 },
  label: { ...font.body, color: colors.text1 },
  labelSelected: { fontWeight: '700', color: colors.primary },
  sub: { ...font.micro, color: colors.text3Strong, marginTop: 2 },
  tick: { ...font.body, fontWeight: '700', color: colors.primary, marginLeft: spacing.sm },
}));
