// The phone's dialler, reached through "tel:" addresses.

export interface Dialler {
  /** Whether the device can open the address. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the dialler with the number filled in (not yet called). */
  open(uri: string): Promise<void>;
}
