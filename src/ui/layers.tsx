// The app's dialogs, drawers and menus: MUI's, drawn inside the screen's own
// layer (so a screen pushed on top covers them) and closed by the system back
// while open. Back does what `onBack` says, else what Escape does (`onClose`
// with "escapeKeyDown"); a dialog without `onClose` (one that a tap outside
// must not close) passes the action of its own close button as `onBack`.
import { Dialog, Drawer, Menu, type DialogProps, type DrawerProps, type MenuProps } from '@mui/material';
import { useBackLayer, useLayer } from './navigation';

interface BackProps {
  /** What the system back does while this is open. */
  onBack?: () => void;
}

type OnClose = ((event: object, reason: 'escapeKeyDown') => void) | undefined;

function backAction(onBack: (() => void) | undefined, onClose: OnClose): () => void {
  return onBack ?? (() => onClose?.({}, 'escapeKeyDown'));
}

export function LayerDialog({ onBack, ...props }: DialogProps & BackProps) {
  const layer = useLayer();
  useBackLayer(props.open, backAction(onBack, props.onClose));
  return <Dialog container={layer} {...props} />;
}

export function LayerDrawer({ onBack, ...props }: DrawerProps & BackProps) {
  const layer = useLayer();
  useBackLayer(props.open ?? false, backAction(onBack, props.onClose));
  return <Drawer container={layer} {...props} />;
}

export function LayerMenu({ onBack, ...props }: MenuProps & BackProps) {
  const layer = useLayer();
  useBackLayer(props.open, backAction(onBack, props.onClose));
  return <Menu container={layer} {...props} />;
}
