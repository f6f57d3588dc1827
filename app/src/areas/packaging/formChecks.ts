/*
 * Decides whether a packaging form may be sent and which message the user gets when it may not. A
 * rule pairs a test with its message; createPackForm hands the list it is given to firstFailure
 * and shows the message that comes back, so moving a rule changes what the user is told first.
 * fieldHint works apart from the lists, for fields as they are left, and its answers run the other
 * way: true means the value is bad.
 */
import { digitsOnly, required } from '@/common/forms/publishRules';
import type { FormRules } from '@/common/forms/rules';
import { CHINESE_ONLY, MOBILE_NUMBER } from '@/common/forms/procurementChecks';

/** What the packaging forms check before they send, in the order the user is told. */

export interface VenueCheckInput {
  venueType: string;
  shipmentScale: string;
  freezerScale: string;
  freezerNumber: string;
  extraServices: string;
  placeRoughly: string;
  placeDetail: string;
  contactPeople: string;
  contactNumber: string;
  /**
   * Not a typed field: the venue form joins its photo paths with "," at submit, so no photo gives
   * ''.
   */
  imgs: string;
}

export interface DemandCheckInput {
  venueDemand: string;
  shipment: string;
  placeRoughly: string;
  placeDetail: string;
  contactPeople: string;
  contactNumber: string;
}

export interface ConsumableCheckInput {
  storeName: string;
  name: string;
  vendorType: string;
  placeRoughly: string;
  placeDetail: string;
  contentPeople: string;
  contentNumber: string;
}

interface Contact {
  contactPeople: string;
  contactNumber: string;
}

/**
 * The two format tests let '' pass, which leaves an empty value to the required rule placed before
 * each of them.
 */
function contactRules<F extends Contact>(): FormRules<F> {
  return [
    required((f: F) => f.contactPeople, '请填写联系人'),
    { test: (f: F) => f.contactPeople === '' || CHINESE_ONLY.test(f.contactPeople), message: '请输入中文名' },
    required((f: F) => f.contactNumber, '请输入联系电话'),
    {
      test: (f: F) => f.contactNumber === '' || MOBILE_NUMBER.test(f.contactNumber),
      message: '请输入正确的11位手机号',
    },
  ];
}

export const VENUE_RULES: FormRules<VenueCheckInput> = [
  required((f) => f.venueType, '请选择场地类型'),
  required((f) => f.shipmentScale, '请填写出货规模'),
  digitsOnly((f) => f.shipmentScale, '请正确填写出货规模'),
  required((f) => f.freezerScale, '请填写冻库规模'),
  digitsOnly((f) => f.freezerScale, '请正确填写冻库规模'),
  required((f) => f.freezerNumber, '请选择冻库个数'),
  required((f) => f.extraServices, '请选择增值服务'),
  required((f) => f.placeRoughly, '请选择工厂定位'),
  required((f) => f.placeDetail, '请选择详情位置'),
  ...contactRules<VenueCheckInput>(),
  required((f) => f.imgs, '请上传详情照片'),
];

export const DEMAND_RULES: FormRules<DemandCheckInput> = [
  required((f) => f.venueDemand, '请选择场地类型'),
  required((f) => f.shipment, '请填写日出货量'),
  digitsOnly((f) => f.shipment, '日出货量为纯数字'),
  required((f) => f.placeRoughly, '请选择所属地'),
  required((f) => f.placeDetail, '请选择详情位置'),
  ...contactRules<DemandCheckInput>(),
];

/**
 * This form names its contact fields contentPeople and contentNumber, so contactRules, which needs
 * contactPeople and contactNumber, cannot be spread in here.
 */
export const CONSUMABLE_RULES: FormRules<ConsumableCheckInput> = [
  required((f) => f.storeName, '请输入商家名称'),
  required((f) => f.name, '请选择品名'),
  required((f) => f.vendorType, '请选择供应商类别'),
  required((f) => f.placeRoughly, '请选择所属地'),
  required((f) => f.placeDetail, '请输入详情位置'),
  required((f) => f.contentPeople, '请填写联系人'),
  required((f) => f.contentNumber, '请填写联系电话'),
];

/** The hints under a field once it is left: a value that is empty or breaks the field's rule. */
export const fieldHint = {
  // The "+" needs at least one digit: '12' gives false, while '', '1.5' and '-3' give true.
  digits: (value: string): boolean => !/^[0-9]+$/.test(value),
  chinese: (value: string): boolean => !CHINESE_ONLY.test(value),
  mobile: (value: string): boolean => !MOBILE_NUMBER.test(value),
};
