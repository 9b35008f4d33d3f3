/** What the location picker lists, groups and searches. */
export interface SelectableItem {
  readonly code: string;
  readonly name: string;
  /** The letter under which the picker lists the item. */
  readonly group: string;
}
