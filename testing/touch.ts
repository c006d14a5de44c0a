// The touch area a control declares: its fixed or least size plus its hit slop, in dp.
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Control = ReturnType<typeof screen.getByRole>;

type Slop = { top?: number; bottom?: number; left?: number; right?: number };

const size = (...values: unknown[]) => Math.max(0, ...values.filter((v): v is number => typeof v === 'number'));

/**
 * Width and height a finger can hit. A side the control only gets from its layout (flex, a
 * stretched column) counts as 0, so a test sees what the control promises by itself.
 */
export function touchArea(control: Control): { width: number; height: number } {
  const raw = control.props.style;
  const style = StyleSheet.flatten(typeof raw === 'function' ? raw({ pressed: false }) : raw) ?? {};
  const given = control.props.hitSlop as number | Slop | undefined;
  const slop: Slop = typeof given === 'number' ? { top: given, bottom: given, left: given, right: given } : (given ?? {});
  return {
    width: size(style.width, style.minWidth) + (slop.left ?? 0) + (slop.right ?? 0),
    height: size(style.height, style.minHeight) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}
