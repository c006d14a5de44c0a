import { Modal } from 'react-native';
import type { OverlayProps } from './overlay';

export function Overlay({ visible, onRequestClose, animation, onShow, children }: OverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      onShow={onShow}
      // The app draws edge to edge; the layer does too, so its backdrop covers the bars and the
      // sheet places itself with the safe-area insets and the keyboard height.
      statusBarTranslucent
      navigationBarTranslucent
    >
      {children}
    </Modal>
  );
}
