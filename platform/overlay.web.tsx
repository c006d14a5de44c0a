import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { OverlayProps } from './overlay';

// react-native-web's Modal gives its layer the dialog role only when its opening animation has
// ended, so for a few frames a sheet is on the page without it. This layer is a plain portal:
// the dialog inside carries its own role from the first frame.

type Layer = { node: HTMLElement | null; close: () => void };

// Open layers, last opened on top: Escape and focus belong to the top one only.
const stack: Layer[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = stack[stack.length - 1];
  if (!top || event.key !== 'Escape') return;
  event.stopPropagation();
  event.preventDefault();
  top.close();
}

function onFocusIn(event: FocusEvent) {
  const top = stack[stack.length - 1];
  const node = top?.node;
  if (!node || (event.target instanceof Node && node.contains(event.target))) return;
  focusInto(node);
}

function focusInto(node: HTMLElement) {
  const dialog = node.querySelector<HTMLElement>('[aria-modal="true"]') ?? node;
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

// The browser moves focus into the layer itself (below); `onShow` is for the phone's screen reader.
function OpenLayer({ onRequestClose, animation, children }: Omit<OverlayProps, 'visible' | 'onShow'>) {
  const node = useRef<HTMLElement | null>(null);
  const close = useRef(onRequestClose);
  // Escape calls whatever close the sheet passed last, without opening the layer again.
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    const layer: Layer = { node: node.current, close: () => close.current() };
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (stack.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn);
    }
    stack.push(layer);
    // A child may already have taken the focus (a dialog's main button); otherwise the dialog takes it.
    if (layer.node && !layer.node.contains(document.activeElement)) focusInto(layer.node);
    return () => {
      stack.splice(stack.indexOf(layer), 1);
      if (stack.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn);
      }
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  return createPortal(
    <View
      ref={(view) => {
        node.current = view as unknown as HTMLElement | null;
      }}
      style={[styles.layer, animation === 'slide' && styles.slide]}
    >
      {children}
    </View>,
    document.body,
  );
}

export function Overlay({ visible, onShow: _onShow, ...rest }: OverlayProps) {
  if (!visible || typeof document === 'undefined') return null;
  return <OpenLayer {...rest} />;
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  // The layer rises from the bottom edge as a phone's sheet does; only its position moves, so the
  // role, the name and the colours are final from the first frame.
  slide: {
    // @ts-expect-error react-native-web's CSS keyframes
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
    animationDuration: '200ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  },
});
