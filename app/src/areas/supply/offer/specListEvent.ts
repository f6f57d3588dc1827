/** The product specification editor hands its whole list back to the supply form on this global event. */
export const SPEC_LIST_EVENT = 'updateData';
