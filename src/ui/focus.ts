// Focus for a form that turns editable: the field is enabled only on the next
// render, so it is asked now and once more just after. The second ask is left
// out when the focus moved meanwhile: a tap on another field at once must keep
// what is typed there, not send it into this one.

export function focusAsEnabled(field: { readonly current: HTMLElement | null }): void {
  field.current?.focus();
  const focused = document.activeElement;
  setTimeout(() => {
    if (document.activeElement === focused) field.current?.focus();
  }, 1);
}
