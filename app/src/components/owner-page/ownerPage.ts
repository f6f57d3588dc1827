/** What an owner's header prints of the owner's entry. */
export interface OwnerFacts {
  name: string;
  lines: readonly string[];
  /** Leave out for no place line. */
  place?: string;
}
