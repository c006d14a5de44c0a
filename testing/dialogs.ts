import { screen } from '@testing-library/react-native';

type Node = (typeof screen)['UNSAFE_root'];

/** The open dialogs as the platform is told of them: host views that carry a dialog role. */
export function openDialogs(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && (node.props.role === 'dialog' || node.props.role === 'alertdialog'),
  );
}

/** The one open dialog's role, name and modal state, as a screen reader would be told them. */
export function openDialog(): { role: string; name: string | undefined; modal: boolean } {
  const [dialog, ...more] = openDialogs();
  if (!dialog) throw new Error('No dialog is open');
  if (more.length > 0) throw new Error(`${more.length + 1} dialogs are open`);
  return { role: dialog.props.role, name: dialog.props['aria-label'], modal: dialog.props['aria-modal'] === true };
}
