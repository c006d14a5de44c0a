/*
 * Draws the financial health card: a coloured band on top, then the issues, then the gaps shared
 * by the family. The wording, filtering and choice of colours come from the helpers in ./health,
 * which return colour tokens that are looked up here in the current theme. The two lower sections
 * are left out when their lists are empty, so a healthy result is the band alone.
 */
import { Text, View } from 'react-native';

import type { Health } from '@/client/records';
import { t } from '@/i18n';
import { AmountText } from '@/shell/AmountText';
import { Card } from '@/shell/Card';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { familyGaps, healthInvite, healthIssues, issueLabel, verdictSentence, verdictStyle } from './health';

/**
 * A null subjectName makes the card speak to the reader ("Your financial health"); a name makes it
 * speak of that member ("Priya’s financial health").
 */
type HealthCardProps = { health: Health; subjectName: string | null };

export function HealthCard({ health, subjectName }: HealthCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A null word in this style means there is no verdict to state, and the band then shows the
  // invitation. Verdicts the app doesn't know end up there too.
  const style = verdictStyle(health.verdict);
  // The sentence comes in two pieces so that only the word between them is coloured: "Your
  // financial health is ", then "good", then ".".
  const [before, after] = verdictSentence(subjectName);
  const issues = healthIssues(health);
  const gaps = familyGaps(health);

  return (
    <Card size="lg" style={styles.card} testID="health-card">
      <View style={[styles.band, { backgroundColor: colors[style.band] }]}>
        {style.word === null ? (
          <Text style={styles.invite}>{healthInvite(subjectName)}</Text>
        ) : (
          <Text style={styles.sentence}>
            {before}
            <Text style={[styles.word, { color: colors[style.color] }]}>{style.word}</Text>
            {after}
          </Text>
        )}
      </View>

      {issues.length > 0 && (
        <View style={styles.section}>
          {issues.map((issue) => (
            <View key={issue.key} style={styles.issue}>
              <View style={[styles.dot, { backgroundColor: colors[issue.dot] }]} testID="health-dot" />
              {/* The dot's colour tells a problem from a warning; a screen reader says it in words. */}
              <AmountText numberOfLines={0} style={styles.detail} accessibilityLabel={issueLabel(issue)}>
                {issue.detail}
              </AmountText>
            </View>
          ))}
        </View>
      )}

      {gaps.length > 0 && (
        <View style={[styles.section, styles.gaps]}>
          <Text style={styles.gapsHeading}>{t('SAME GAPS IN YOUR FAMILY')}</Text>
          {gaps.map((gap) => (
            <Text key={gap.key} style={styles.gap}>
              {gap.label}: <Text style={styles.names}>{gap.names}</Text>
            </Text>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * With no padding on the card the band reaches its edges, and the hidden overflow clips it to the
 * card's shape. Each section brings its own padding instead. The dot's radius is half its width of
 * 8, which makes it round, and flex: 1 lets a long detail wrap beside it.
 */
const useStyles = makeStyles((colors) => ({
  card: { overflow: 'hidden', padding: 0 },
  band: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  invite: { ...font.body, color: colors.text2 },
  sentence: { ...font.lead, color: colors.text1 },
  word: { fontWeight: '700' },
  section: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  issue: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  detail: { ...font.small, flex: 1, color: colors.text2 },
  gaps: { borderTopWidth: 1, borderTopColor: colors.border, gap: spacing.xs },
  gapsHeading: { ...font.micro, fontWeight: '700', color: colors.text3Strong, letterSpacing: 0.6, marginBottom: 2 },
  gap: { ...font.caption, color: colors.text2 },
  names: { color: colors.text1 },
}));
