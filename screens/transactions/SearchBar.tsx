/*
 * Turns typing and chip taps into the next Search and hands it to the caller, keeping none of it
 * here. Every change copies the current search and replaces only its own part, so text, entry type
 * and category can be set side by side. The type chips come from a fixed list, the category chips
 * from a tree built out of the given categories.
 */
import { useMemo } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import type { Category } from '@/client/records';
import { t } from '@/i18n';
import { MIN_TOUCH } from '@/shell/a11y';
import { categoryTree, type CategoryEntry } from '@/shell/categoryTree';
import { Chip, CHIP_SLOP } from '@/shell/Chip';
import { font, makeStyles, radius, spacing, useTheme } from '@/shell/theme';

import { entryTypeWord } from '@/shell/entryTypes';
import type { Search } from './search';

// the values the service filters by; their words come from entryTypeWord when drawn
const TYPES = ['expense', 'income', 'transfer', 'investment', 'insurance'] as const;

/** A parent's chip says that it takes in its sub-categories, as Budgets' figures do. */
export const chipLabel = (c: CategoryEntry) => (c.ids.length > 1 ? t('{name} (incl. sub-categories)', { name: c.label }) : c.label);

/**
 * onChange gets the whole next search, not just the part that changed.
 */
type Props = { search: Search; categories: Category[]; onChange: (next: Search) => void };

/** The search field and its chips; a chosen chip tapped again lets go of its filter. */
export function SearchBar({ search, categories, onChange }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // No kind is passed, so the category chips do not follow the chosen entry type. The tree is
  // rebuilt only when the categories array is a new one.
  const tree = useMemo(() => categoryTree(categories), [categories]);
  // The chips look like checkboxes, but each group holds one choice: tapping income while expense
  // is set replaces it, and tapping income again gives null. A category sets categoryId, which
  // marks the chip, together with categoryIds, which for a parent also takes in its
  // sub-categories; letting go must clear both, or the two would disagree.
  return (
    <View style={styles.bar}>
      <TextInput
        value={search.text}
        onChangeText={(text) => onChange({ ...search, text })}
        placeholder={t('Search description, merchant or amount')}
        placeholderTextColor={colors.text3Strong}
        accessibilityLabel={t('Search transactions')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.input}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        {TYPES.map((value) => (
          <Chip
            role="checkbox"
            key={value}
            label={entryTypeWord(value)}
            selected={search.entryType === value}
            onPress={() => onChange({ ...search, entryType: search.entryType === value ? null : value })}
          />
        ))}
        {tree.map((c) => (
          <Chip
            role="checkbox"
            key={c.id}
            label={chipLabel(c)}
            selected={search.categoryId === c.id}
            onPress={() =>
              onChange(search.categoryId === c.id ? { ...search, categoryId: null, categoryIds: undefined } : { ...search, categoryId: c.id, categoryIds: c.ids })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the field grow with larger text.
 */
const useStyles = makeStyles((colors) => ({
  bar: { gap: spacing.sm, paddingTop: spacing.sm, paddingBottom: spacing.xs, backgroundColor: colors.bg },
  input: {
    ...font.callout,
    marginHorizontal: spacing.lg,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    color: colors.text1,
  },
  // The chips' touch slop reaches above and below them; the strip keeps room for it.
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: CHIP_SLOP.top },
}));
