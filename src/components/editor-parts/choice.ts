/** One entry of a drop-down: shown by its label, stored by its value. */
export interface Choice<V extends string | null = string> {
  readonly value: V;
  readonly label: string;
}
