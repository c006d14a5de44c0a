import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, makeStyles } from './theme';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const BAR_HEIGHT = 49;
const ICON_SIZE = 22;
/**
 * The only text in the app whose size is capped: five labels share the phone's width, so at the
 * largest font sizes they would otherwise be cut ("Transacti…") and push the bar into the
 * navigation bar. Everything else grows with the user's font size, its layout with it.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;

/**
 * The tab bar: each tab's icon over its title, a row of tabs to a screen reader. Drawn here rather
 * than by the navigator's own bar, whose animations, measuring and variants for tablets and
 * sidebars cost the first paint after sign-in about a third of its time on a slow phone.
 */
export function TabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const styles = useStyles();
  const bottom = insets.bottom;
  const sides = Math.max(insets.left, insets.right);
  return (
    <View testID="tab-bar" style={[styles.bar, { minHeight: BAR_HEIGHT + bottom, paddingBottom: bottom, paddingHorizontal: sides }]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
          const title = options.title ?? route.name;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              aria-label={options.tabBarAccessibilityLabel ?? title}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              android_ripple={{ borderless: true }}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE })}
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                // A long label on a narrow phone shrinks a little rather than lose its end.
                adjustsFontSizeToFit
                minimumFontScale={0.75}
                style={[styles.label, options.tabBarLabelStyle, { color }]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  label: { ...font.micro, textAlign: 'center', marginTop: 3, backgroundColor: 'transparent' },
}));
