import type { Health, Member } from '@/client/records';
import { t } from '@/i18n';
import { ALL_MEMBERS } from '@/shell/scope';
import type { ColorToken } from '@/shell/theme';

/**
 * A null word means there is no verdict to name. Both colours are theme token names, to be looked
 * up in the theme when drawing.
 */
export type VerdictStyle = { word: string | null; color: ColorToken; band: ColorToken };

// Words are asked for when drawn, so they follow a change of language.
const VERDICTS: Record<string, () => VerdictStyle> = {
  good: () => ({ word: t('good'), color: 'pos', band: 'bandGood' }),
  okay: () => ({ word: t('okay'), color: 'accent', band: 'bandOkay' }),
  attention: () => ({ word: t('needs attention'), color: 'neg', band: 'bandAttention' }),
};

/**
 * Looks only at the table's own keys. A plain table[key] would also find inherited names such as
 * 'toString' and return a function.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const UNKNOWN: VerdictStyle = { word: null, color: 'text3', band: 'surface2' };

/** A verdict the app doesn't know is drawn as "unknown": no word, the plain invitation instead. */
export function verdictStyle(verdict: unknown): VerdictStyle {
  return typeof verdict === 'string' && own(VERDICTS, verdict) ? VERDICTS[verdict]() : UNKNOWN;
}

const GAP_LABELS: Record<string, () => string> = {
  term_cover: () => t('No life/term cover'),
  health_cover: () => t('No health cover'),
  emergency_fund: () => t('Thin emergency buffer'),
  spend_trend: () => t('Spending above usual'),
  // People who hold such a policy, short of its target: never counted under "No …".
  term_cover_below_target: () => t('Life/term cover below target'),
  health_cover_below_target: () => t('Health cover below target'),
};

/**
 * Trimming comes before the split, or a leading space would make the first piece empty. Anything
 * that is not text gives '', which callers read as having no name.
 */
export function firstWord(name: unknown): string {
  return typeof name === 'string' ? name.trim().split(' ')[0] : '';
}

// Stands for the verdict's word while the sentence is split around it (the word is drawn in its colour).
const WORD = '\u0000';

/**
 * The verdict's sentence, about oneself or the subject by first name, as the text before and after
 * its word: each language puts the word where its grammar wants it.
 */
export function verdictSentence(subjectName: string | null | undefined): [string, string] {
  const name = firstWord(subjectName);
  const text = name ? t('{name}’s financial health is {word}.', { name, word: WORD }) : t('Your financial health is {word}.', { word: WORD });
  const [before, after = ''] = text.split(WORD);
  return [before, after];
}

/** What the card says while there is no verdict yet. */
export function healthInvite(subjectName: string | null | undefined): string {
  const name = firstWord(subjectName);
  return name ? t('Add accounts and holdings to see {name}’s financial health.', { name }) : t('Add accounts and holdings to see your financial health.');
}

/** How a screen reader tells a problem from a warning, which the dot shows by its colour. */
export function issueLabel(issue: Pick<HealthIssue, 'dot' | 'detail'>): string {
  return issue.dot === 'neg' ? t('Problem: {detail}', { detail: issue.detail }) : t('Warning: {detail}', { detail: issue.detail });
}

export type HealthIssue = { key: string; detail: string; dot: ColorToken };

export function healthIssues(health: Pick<Health, 'signals'>): HealthIssue[] {
  const signals: unknown[] = Array.isArray(health.signals) ? health.signals : [];
  const issues: HealthIssue[] = [];
  signals.forEach((entry, index) => {
    if (entry === null || typeof entry !== 'object') return;
    const signal = entry as { key?: unknown; status?: unknown; detail?: unknown };
    // Only an exact 'ok' is dropped, so a signal with a missing or new status still shows, with
    // the amber dot.
    if (signal.status === 'ok') return;
    // The fallback key uses the position among all signals, not among the issues: a third signal
    // without a key becomes 'signal-2' even when the first two were ok. That keeps fallback keys
    // distinct from each other within one list.
    issues.push({
      key: typeof signal.key === 'string' && signal.key ? signal.key : `signal-${index}`,
      detail: typeof signal.detail === 'string' ? signal.detail : '',
      dot: signal.status === 'bad' ? 'neg' : 'warning',
    });
  });
  return issues;
}

export type FamilyGap = { key: string; label: string; names: string };

export function familyGaps(health: Pick<Health, 'family'>): FamilyGap[] {
  const family = health.family;
  if (family === null || typeof family !== 'object') return [];
  const gaps: FamilyGap[] = [];
  for (const [key, members] of Object.entries(family as Record<string, unknown>)) {
    if (!Array.isArray(members) || members.length === 0) continue;
    const names = members
      .map((member) => firstWord((member as { name?: unknown } | null)?.name))
      .filter((name) => name !== '');
    gaps.push({ key, label: own(GAP_LABELS, key) ? GAP_LABELS[key]() : key, names: names.join(', ') });
  }
  return gaps;
}

/** Whose health the card speaks of: none for "all members" or oneself, else the viewed member's name. */
export function healthSubject(
  ctx: string,
  userId: string | undefined,
  pickableOwners: readonly Pick<Member, 'id' | 'name'>[],
): string | null {
  // Both cases return before the lookup, because the user may well be among the pickable owners
  // and would otherwise be named.
  if (ctx === ALL_MEMBERS || ctx === userId) return null;
  return pickableOwners.find((member) => member.id === ctx)?.name ?? null;
}
