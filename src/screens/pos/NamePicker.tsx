// A picker of checkout: the app's chooser over records with a name, full
// screen, the current choice (by name) checked. "Close" goes back to the
// payment dialog; a tap outside leaves the person on the cart screen.
import type { ReactNode } from 'react';
import { ChooserDialog } from '../widgets/ChooserDialog';

interface Props<T extends { id: number | null; name: string }> {
  title: string;
  items: readonly T[];
  selected: T | null;
  onChoose: (item: T) => void;
  onClose: () => void;
  onDismiss: () => void;
  /** Shown above the names (the customer search box). */
  header?: ReactNode;
  testId: string;
}

export function NamePicker<T extends { id: number | null; name: string }>({ title, items, selected, onChoose, onClose, onDismiss, header, testId }: Props<T>) {
  const keyOf = (item: T, i: number) => (item.id === null ? `#${i}` : String(item.id));
  return (
    <ChooserDialog
      open
      fullScreen
      title={title}
      testId={testId}
      header={header}
      options={items.map((item, i) => ({ key: keyOf(item, i), label: item.name, chosen: selected?.name === item.name }))}
      onChoose={(key) => {
        const found = items.find((item, i) => keyOf(item, i) === key);
        if (found) onChoose(found);
      }}
      onClose={onClose}
      onDismiss={onDismiss}
    />
  );
}
