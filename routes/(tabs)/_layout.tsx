/*
 * Lays out the five main tabs with one shared header and a custom tab bar. The options are worked
 * out per route: the title comes from the screen's own entry, the icon from a table keyed by route
 * name. Mounting the layout also starts loading the screens that the other tabs and the stack open
 * later.
 */
import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { HeaderRefresh } from '@/shell/HeaderRefresh';
import { preloadLaterScreens } from '@/screens/later';
import { ScopeChips } from '@/shell/ScopeChips';
import { TabBar } from '@/shell/TabBar';
import { PrivacyToggle } from '@/shell/privacy';
import { TabHeader } from '@/shell/TabHeader';
import { Ionicons, type IconName } from '@/shell/icons';
import { font, useTheme } from '@/shell/theme';
import { t } from '@/i18n';

// The selected tab shows the filled shape, the others its outline.
const ICONS: Record<string, [selected: IconName, other: IconName]> = {
  index: ['home', 'home-outline'],
  accounts: ['card', 'card-outline'],
  transactions: ['list', 'list-outline'],
  reports: ['bar-chart', 'bar-chart-outline'],
  more: ['ellipsis-horizontal-circle', 'ellipsis-horizontal-circle-outline'],
};
/**
 * Stands in for a route that has no entry in ICONS, so tabBarIcon can unpack a pair for any name.
 */
const OTHER_ICON: [IconName, IconName] = ['ellipse', 'ellipse-outline'];

/**
 * The preload effect runs once per mount, after the first commit. A language change mounts this
 * layout anew, through the key on NavigationTheme in the root layout, and runs it again.
 */
export default function TabsLayout() {
  const { colors } = useTheme();
  // Signed in and drawn: the screens opened from here come in while the user looks at Home.
  useEffect(preloadLaterScreens, []);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ route }) => ({
        // Set for all tabs at once, so the three controls stay the same from tab to tab; a screen
        // without a title shows its route name.
        header: ({ options }) => (
          <TabHeader
            title={options.title ?? route.name}
            end={
              <>
                <PrivacyToggle />
                <HeaderRefresh />
                <ScopeChips />
              </>
            }
          />
        ),
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.text3Strong,
        tabBarLabelStyle: font.micro,
        // The icon is decoration: a screen reader says the tab's title alone.
        tabBarIcon: ({ color, focused }) => {
          // For "accounts" this gives "card" while the tab is focused and "card-outline"
          // otherwise.
          const [selected, other] = ICONS[route.name] ?? OTHER_ICON;
          return <Ionicons name={focused ? selected : other} size={22} color={color} aria-hidden />;
        },
      })}
    >
      <Tabs.Screen name="index" options={{ title: t('Home'), tabBarAccessibilityLabel: t('Home') }} />
      <Tabs.Screen name="accounts" options={{ title: t('Accounts'), tabBarAccessibilityLabel: t('Accounts') }} />
      <Tabs.Screen name="transactions" options={{ title: t('Transactions'), tabBarAccessibilityLabel: t('Transactions') }} />
      <Tabs.Screen name="reports" options={{ title: t('Reports'), tabBarAccessibilityLabel: t('Reports') }} />
      <Tabs.Screen name="more" options={{ title: t('More'), tabBarAccessibilityLabel: t('More') }} />
    </Tabs>
  );
}
