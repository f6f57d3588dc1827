/**
 * A Chinese licence plate as the plate keyboard builds it: a province character, a letter, then
 * five or six letters and digits, the eighth place being the new-energy one. The seventh place
 * also takes the keyboard's special plates (学, 警, 港, 澳, 军). The app and the server both hold
 * plates to this rule, so a plate with a gap never gets stored.
 */
export const PLATE_PROVINCES = [...'京津沪渝苏浙豫粤川陕冀辽吉皖闽鄂湘鲁晋黑赣贵甘桂琼云青蒙藏宁新'];

const PLATE = new RegExp(`^[${PLATE_PROVINCES.join('')}][A-Z][A-Z0-9]{4}[A-Z0-9学警港澳军][A-Z0-9]?$`);

export function isLicencePlate(text: string): boolean {
  return PLATE.test(text);
}
