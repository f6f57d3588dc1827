/**
 * The format checks the venue forms make, made again for every client so a stored venue or
 * demand keeps figures the lists can print and a number that can be dialled. Presence is left
 * to the forms: other clients store partial records.
 */

const DIGITS = /^[0-9]+$/;
/** 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9][0-9]{9}$/;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

type Values = Record<string, unknown>;

/** Whole numbers as text: a client may send 3000 or "3000", never "12.5" or "-1". */
function digitsRefusal(values: Values, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = values[name];
    if (given(value) && !DIGITS.test(String(value))) return `字段 ${name} 必须是整数`;
  }
  return undefined;
}

function mobileRefusal(values: Values, name: string): string | undefined {
  const value = values[name];
  return given(value) && !MOBILE.test(String(value)) ? `字段 ${name} 必须是11位手机号` : undefined;
}

export function venueRefusal(values: Values): string | undefined {
  return (
    digitsRefusal(values, ['shipmentScale', 'freezerScale', 'freezerNumber']) ?? mobileRefusal(values, 'contactNumber')
  );
}

export function demandRefusal(values: Values): string | undefined {
  return digitsRefusal(values, ['shipment']) ?? mobileRefusal(values, 'contactNumber');
}
