/*
 * Offers the app's languages as a group of radio options under a heading. The current choice comes
 * from `useLanguage` and a press hands the new one to `chooseLanguage`; the row keeps no state of
 * its own, so the marked option follows the shared choice. Words from `t` are looked up while
 * drawing, which is how the heading changes with the language.
 */
import { Ionicons } from '@/shell/icons';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { followDeviceLabel, inLanguage } from '@/platform/language';
import { MIN_TOUCH } from '@/shell/a11y';
import { Card } from '@/shell/Card';
import { chooseLanguage, LANGUAGE_CHOICES, useLanguage, type LanguageChoice } from '@/shell/language';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';

// Each language is named in itself, whatever the app speaks, so it can be found in either.
const OWN_NAMES: Record<Exclude<LanguageChoice, 'phone'>, string> = { en: 'English', hi: 'हिन्दी' };

/**
 * The phone's option has no entry in the table, so its label is asked for on each draw; 'hi' gives
 * हिन्दी whatever the app speaks.
 */
const labelOf = (choice: LanguageChoice) => (choice === 'phone' ? followDeviceLabel() : OWN_NAMES[choice]);

/** The app's language: the phone's own (the default), or English or Hindi whatever the phone says. */
export function LanguageRow() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { choice } = useLanguage();
  const heading = t('Language');
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Ionicons name="language-outline" size={22} color={colors.primary} style={styles.icon} aria-hidden />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {LANGUAGE_CHOICES.map((option) => {
          // Drives the checked state, the weight of the label and the icon together, so they
          // cannot disagree.
          const selected = option === choice;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                // Pressing the option already chosen does nothing, so the choice is not written
                // again.
                if (!selected) chooseLanguage(option);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.label, selected && styles.chosen]} {...(option === 'phone' ? {} : inLanguage(option))}>
                {labelOf(option)}
              </Text>
              <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={22} color={selected ? colors.primary : colors.text3Strong} aria-hidden />
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The options' left padding adds up the heading's own padding, the icon's width of 30 and the
 * icon's right margin, so their labels start under the heading's text; change `icon` and the
 * padding together.
 */
const useStyles = makeStyles((colors) => ({
  card: { padding: 0, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, paddingBottom: spacing.xs },
  icon: { width: 30, textAlign: 'center', marginRight: spacing.md },
  heading: { ...font.bodyStrong, color: colors.text1, flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md + 30 + spacing.md,
    paddingRight: spacing.md,
    gap: spacing.md,
  },
  pressed: { backgroundColor: colors.surface2 },
  label: { ...font.body, color: colors.text1, flex: 1 },
  chosen: { fontWeight: '600' },
}));
