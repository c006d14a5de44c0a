/*
 * Draws the two header chips that choose which financial year and whose records are shown, with
 * the picker sheet behind each. The chosen year and member live in the scope from `useScope`; the
 * component itself keeps only which sheet is open. The helpers above it are pure: they turn the
 * scope's year, viewer and owners into chip labels and picker options. A pick goes straight to the
 * scope's setter, and the chips then read their new labels from the scope.
 */
import { t } from '@/i18n';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Member, Profile } from '@/client/records';
import { MIN_TOUCH, touchSlop } from './a11y';
import { knownEntityLabel } from './entityTypes';
import { fyStringOf } from './financialYear';
import { ALL_MEMBERS, useScope } from './scope';
import { PickerSheet, type PickerOption } from './Sheet';
import { font, makeStyles, radius, spacing } from './theme';
import { hasWideView } from './roles';

export type { PickerOption } from './Sheet';

const YEARS_OFFERED = 11;

/** 2024 gives "FY 2024-25"; the years stay digits in every language. */
export function fyLabel(year: number): string {
  return t('FY {years}', { years: fyStringOf(year) });
}

/** "HUF" for a HUF, a known type in words, else the type with a capital first letter; empty for a person. */
export function entityLabel(entityType: string | null | undefined): string {
  if (!entityType) return '';
  if (entityType === 'other') return t('Other');
  // A type that `knownEntityLabel` has no words for keeps its own text apart from the first
  // letter, so "club" gives "Club".
  return knownEntityLabel(entityType) ?? entityType.charAt(0).toUpperCase() + entityType.slice(1);
}

/**
 * "Sharma HUF" gives "Sharma"; a missing name gives an empty string rather than throwing.
 */
const firstWord = (name: string | undefined) => (name ?? '').split(' ')[0];

/** Eleven years down from next year (or from the chosen one's next, when that is later). */
export function yearOptions(fyStart: number, today: Date = new Date()): PickerOption[] {
  // In 2025 with 2025 chosen the list runs from 2026 down to 2016; with 2030 chosen it runs from
  // 2031 down to 2021.
  const top = Math.max(fyStart + 1, today.getFullYear() + 1);
  return Array.from({ length: YEARS_OFFERED }, (_, i) => top - i).map((year) => ({
    id: String(year),
    label: fyLabel(year),
  }));
}

export function memberOptions(me: Profile, pickableOwners: Member[]): PickerOption[] {
  const wide = hasWideView(me);
  // `sub` is left out altogether for an owner without an entity type, so the picker draws no
  // second line and reads the label alone.
  const owners = pickableOwners.map((m) => ({
    id: m.id,
    label: m.id === me.user.id ? t('{name} (you)', { name: m.name }) : m.name,
    ...(m.entityType ? { sub: entityLabel(m.entityType) } : {}),
  }));
  return wide ? [{ id: ALL_MEMBERS, label: t('All members') }, ...owners] : owners;
}

export function memberChipLabel(me: Profile, ctx: string, pickableOwners: Member[]): string {
  if (ctx === ALL_MEMBERS) return t('All members');
  // An id that matches none of the pickable owners falls back to the viewer's own name.
  const owner = pickableOwners.find((m) => m.id === ctx);
  return firstWord(owner ? owner.name : me.user.name);
}

export function ScopeChips() {
  const styles = useStyles();
  const { me, fyStart, setFyStart, ctx, setCtx, pickableOwners, canScopeOwner } = useScope();
  // One state for both sheets, so they can't be open together.
  const [open, setOpen] = useState<'year' | 'member' | null>(null);
  // Must stay below the hooks: React needs the same hooks to run whether or not `me` is set.
  if (!me) return null;
  const close = () => setOpen(null);
  // Picker ids are strings, so the year goes in as "2025" and `Number` turns it back before it
  // reaches the scope.
  return (
    <View style={styles.row}>
      <Chip label={fyLabel(fyStart)} hint={t('Opens the list of financial years')} onPress={() => setOpen('year')} />
      {canScopeOwner ? (
        <Chip
          label={memberChipLabel(me, ctx, pickableOwners)}
          hint={t('Opens the list of members to view')}
          onPress={() => setOpen('member')}
        />
      ) : null}
      <PickerSheet
        open={open === 'year'}
        title={t('Financial year')}
        titleStyle="picker"
        options={yearOptions(fyStart)}
        selectedId={String(fyStart)}
        onPick={(id) => setFyStart(Number(id))}
        onClose={close}
      />
      <PickerSheet
        open={open === 'member'}
        title={t('Viewing as')}
        titleStyle="picker"
        options={memberOptions(me, pickableOwners)}
        selectedId={ctx}
        onPick={setCtx}
        onClose={close}
      />
    </View>
  );
}

// The pill is 28 high; the slop makes it a full-size target in the header.
const CHIP_HEIGHT = 28;
const CHIP_SLOP = touchSlop(MIN_TOUCH, CHIP_HEIGHT);

export function Chip({ label, onPress, hint }: { label: string; onPress: () => void; hint?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={CHIP_SLOP}
      style={styles.chip}
    >
      <Text style={styles.chipText} numberOfLines={2}>
        {`${label} ▾`}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps to its second line makes the pill grow instead of
 * being cut.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.md },
  chip: {
    marginLeft: spacing.sm,
    minHeight: CHIP_HEIGHT,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface2,
    borderRadius: radius.md,
  },
  chipText: { ...font.caption, fontWeight: '600', color: colors.text2 },
}));
