import { DEMO_PICTURES } from './pictures';

/** Shown on the contact card in place of a contact's missing phone, e-mail address and department. */
export const CONTACT_FALLBACKS = {
  phone: '400-000-0000',
  email: 'service@example.com',
  company: '川果集团',
} as const;

export interface CardLine {
  label: string;
  value: string;
}

export interface ContactCard {
  avatar: string;
  name: string;
  female: boolean;
  post: string;
  lines: CardLine[];
}

/** The card of the contact handed over in the page parameters; it asks the server nothing. */
export function contactCard(values: Record<string, string>): ContactCard {
  return {
    avatar: values.avatar || DEMO_PICTURES.cardHead,
    name: values.realname || values.username || '',
    female: values.sex === '2',
    post: values.post ?? '',
    lines: [
      { label: '手机', value: values.phone || CONTACT_FALLBACKS.phone },
      { label: '邮箱', value: values.email || CONTACT_FALLBACKS.email },
      { label: '部门', value: values.departName || CONTACT_FALLBACKS.company },
    ],
  };
}

/** A contact's fields as page parameters: only texts travel, so no nested value can break the address. */
export function cardParams(
  contact: Record<string, unknown>,
  overrides: Record<string, string> = {},
): Record<string, string> {
  const params: Record<string, string> = {};
  for (const key of ['avatar', 'realname', 'username', 'sex', 'post', 'phone', 'email', 'departName', 'orgCode']) {
    const value = contact[key];
    if (value !== undefined && value !== null && typeof value !== 'object') params[key] = String(value);
  }
  return { ...params, ...overrides };
}
