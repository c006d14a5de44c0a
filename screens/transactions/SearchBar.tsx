import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { Category } from '@/client/records';
import { MIN_TOUCH } from '@/shell/a11y';
import { font, makeStyles, radius, spacing, useTheme } from '@/shell/theme';

import type { Search } from './search';

const TYPES = [
  ['expense', 'Expense'],
  ['income', 'Income'],
  ['transfer', 'Transfer'],
  ['investment', 'Investment'],
  ['insurance', 'Insurance'],
] as const;

type Props = { search: Search; categories: Category[]; onChange: (next: Search) => void };

/** The search field and its chips; a chosen chip tapped again lets go of its filter. */
export function SearchBar({ search, categories, onChange }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      <TextInput
        value={search.text}
        onChangeText={(text) => onChange({ ...search, text })}
        placeholder="Search description, merchant or amount"
        placeholderTextColor={colors.text3Strong}
        accessibilityLabel="Search transactions"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.input}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        {TYPES.map(([value, label]) => (
          <FilterChip
            key={value}
            label={label}
            selected={search.entryType === value}
            onPress={() => onChange({ ...search, entryType: search.entryType === value ? null : value })}
          />
        ))}
        {categories.map((c) => (
          <FilterChip
            key={c.id}
            label={c.name}
            selected={search.categoryId === c.id}
            onPress={() => onChange({ ...search, categoryId: search.categoryId === c.id ? null : c.id })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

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
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...font.small, color: colors.text2 },
  chipTextOn: { color: colors.onPrimary, fontWeight: '600' },
}));
