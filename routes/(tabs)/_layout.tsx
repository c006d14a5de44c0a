import { Tabs } from 'expo-router';
import { Text, View } from 'react-native';
import { HeaderRefresh } from '@/platform/HeaderRefresh';
import { ScopeChips } from '@/shell/ScopeChips';
import { colors } from '@/shell/theme';

const GLYPHS: Record<string, string> = {
  index: '🏠',
  accounts: '💳',
  transactions: '≡',
  reports: '📊',
  more: '⋯',
};

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: colors.surface },
        headerTitleStyle: { color: colors.text1, fontWeight: '600' },
        headerRight: () => (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <HeaderRefresh />
            <ScopeChips />
          </View>
        ),
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.text3Strong,
        tabBarLabelStyle: { fontSize: 11 },
        // The glyph is decoration: a screen reader says the tab's title alone.
        tabBarIcon: ({ color }) => (
          <Text aria-hidden style={{ fontSize: 18, color }}>
            {GLYPHS[route.name] ?? '•'}
          </Text>
        ),
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarAccessibilityLabel: 'Home' }} />
      <Tabs.Screen name="accounts" options={{ title: 'Accounts', tabBarAccessibilityLabel: 'Accounts' }} />
      <Tabs.Screen name="transactions" options={{ title: 'Transactions', tabBarAccessibilityLabel: 'Transactions' }} />
      <Tabs.Screen name="reports" options={{ title: 'Reports', tabBarAccessibilityLabel: 'Reports' }} />
      <Tabs.Screen name="more" options={{ title: 'More', tabBarAccessibilityLabel: 'More' }} />
    </Tabs>
  );
}
