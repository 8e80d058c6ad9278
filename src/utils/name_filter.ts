// The on-device search of the lists that filter as the person types: the
// records whose name holds the typed text, case ignored, in list order.

/** The entries whose name contains the text, case ignored; "" keeps them all. */
export function filterByName<T extends { readonly name: string }>(list: readonly T[], text: string): T[] {
  const q = text.toLowerCase();
  return list.filter((entry) => entry.name.toLowerCase().includes(q));
}
