// A picker of checkout: the app's chooser dialog, full screen, over records
// with a name, the current choice marked; an optional search box on top. A
// tap outside closes it without a choice (back to the cart screen).
import type { ReactNode } from 'react';
import { ChooserDialog } from '../widgets/ChooserDialog';

interface Props<T extends { name: string }> {
  title: string;
  items: readonly T[];
  selected: T | null;
  onChoose: (item: T) => void;
  /** "Close": back to the payment dialog without a change. */
  onClose: () => void;
  /** A tap outside the picker: back to the cart screen. */
  onDismiss: () => void;
  /** Shown above the names (the customer search box). */
  header?: ReactNode;
  testId: string;
}

export function NamePicker<T extends { id: number | null; name: string }>({ title, items, selected, onChoose, onClose, onDismiss, header, testId }: Props<T>) {
  const keyOf = (item: T, i: number) => (item.id === null ? `n${i}` : String(item.id));
  return (
    <ChooserDialog
      open
      fullScreen
      title={title}
      testId={testId}
      header={header}
      options={items.map((item, i) => ({ key: keyOf(item, i), label: item.name, chosen: selected?.name === item.name }))}
      onChoose={(key) => {
        const i = items.findIndex((item, j) => keyOf(item, j) === key);
        if (i >= 0) onChoose(items[i]);
      }}
      onClose={onClose}
      onDismiss={onDismiss}
    />
  );
}
