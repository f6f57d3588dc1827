/** The seeded accounts (seed/users.ts) by what they do, so sample listings read naturally. */
export const OWNER = {
  grower: '13800000001',
  buyer: '13800000002',
  broker: '13800000003',
  packer: '13800000004',
  driver: '13800000005',
  labour: '13800000006',
  frozen: '13800000007',
  cancelled: '13800000008',
} as const;

/** Contact person and number as the owner's listings carry them. */
export const CONTACTS = {
  grower: { contactPeople: '王建国', contactNumber: OWNER.grower },
  buyer: { contactPeople: '李秀英', contactNumber: OWNER.buyer },
  broker: { contactPeople: '张德明', contactNumber: OWNER.broker },
  packer: { contactPeople: '陈志强', contactNumber: OWNER.packer },
  driver: { contactPeople: '刘永福', contactNumber: OWNER.driver },
  labour: { contactPeople: '赵小燕', contactNumber: OWNER.labour },
  frozen: { contactPeople: '周老板', contactNumber: OWNER.frozen },
  cancelled: { contactPeople: '吴先生', contactNumber: OWNER.cancelled },
} as const;

export type OwnerName = keyof typeof OWNER;

/** The consumables and planting kinds name their contact fields "content…". */
export function contentContact(owner: OwnerName): { contentPeople: string; contentNumber: string } {
  const { contactPeople, contactNumber } = CONTACTS[owner];
  return { contentPeople: contactPeople, contentNumber: contactNumber };
}
