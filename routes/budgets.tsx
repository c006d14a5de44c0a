import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/shell/theme';

export default function BudgetsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Budgets</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  title: { fontSize: 16, fontWeight: '600', color: colors.text2 },
});
