/*
 * Supplies what is particular to the venue-demand form and passes it to createPackForm as one set
 * of requests, rules and field mappings. The fields object is shared by that form, the contact
 * checks and the page, so a loaded record, a custom kind and typed input all meet in it. Around it
 * sit the kind pop-up's state and the hints.
 */
import { reactive } from 'vue';
import { SiteAddApi, SiteApiEdit, SitequeryByIdApi } from '@/api/api';
import type { PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { fieldText } from '@/components/share/listingText';
import { isVenueCustomValue, VENUE_CUSTOM_EVENT, VENUE_CUSTOM_TITLES, venueCustomAddress } from './customValue';
import { DEMAND_RULES, fieldHint, type DemandCheckInput } from './formChecks';
import { contactChecks, createPackForm } from './packForm';
import { DEMAND_KIND, DEMAND_SIDE_TYPE, VENUE_REFRESH_EVENT } from './venueArea';

export const DEMAND_KINDS = ['分级打包', '冷藏保鲜'] as const;

/** The form's fields are exactly what its checks read. */
export type DemandFields = DemandCheckInput;

export function emptyDemandFields(): DemandFields {
  // Every key must be present even while empty, because fill walks this object's keys and would
  // skip a field missing from it.
  return { venueDemand: '', shipment: '', placeRoughly: '', placeDetail: '', contactPeople: '', contactNumber: '' };
}

/** The venue-demand form: its fields, the kind pop-up, the custom kind and the submit. */
export function createDemandForm(deps: PublishSubmissionOptions = {}) {
  const fields = reactive(emptyDemandFields());
  const open = reactive({ kind: false, region: false });
  const marks = reactive({ kind: '' });
  const hints = reactive({ shipment: false, contactPeople: false, contactNumber: false });

  function getValue(value: unknown): void {
    // The venue form's choosers use the same event, so the title decides: 场地需求 sets the demand,
    // while 新增类型 is ignored.
    if (!isVenueCustomValue(value)) return;
    if (value.title === VENUE_CUSTOM_TITLES.venueDemand.title) fields.venueDemand = value.quantity;
  }

  const form = createPackForm<DemandFields, DemandCheckInput>(
    fields,
    {
      kind: DEMAND_KIND,
      queryById: SitequeryByIdApi,
      add: SiteAddApi,
      edit: SiteApiEdit,
      rules: DEMAND_RULES,
      checkInput: (f) => ({ ...f }),
      address: (f) => `${f.placeRoughly}${f.placeDetail}`,
      // The coordinates are not form fields; they are handed in when the body is built.
      body: (f, { longitude, latitude }) => ({ ...f, longitude, latitude }),
      fill: (f, record) => {
        for (const key of Object.keys(f) as (keyof DemandFields)[]) f[key] = fieldText(record[key]);
      },
      refresh: { event: VENUE_REFRESH_EVENT, payload: { isModify: true, type: DEMAND_SIDE_TYPE } },
      editReturn: { order: 'emit-first', message: 'at-once' },
      customValue: { event: VENUE_CUSTOM_EVENT, take: getValue },
      prefillPhone: (f, phone) => (f.contactNumber = phone),
    },
    deps,
  );

  return {
    ...form,
    ...contactChecks(fields, hints),
    fields,
    open,
    marks,
    hints,

    confirmKind(): void {
      // The marked kind reaches the field only here, so closing the pop-up without confirming
      // leaves the earlier demand in place.
      fields.venueDemand = marks.kind;
      open.kind = false;
    },

    /** Unlike the venue form's pop-ups, this one closes as the custom page opens. */
    customKind(): void {
      open.kind = false;
      uni.navigateTo({ url: venueCustomAddress('venueDemand') });
    },

    checkShipment(): void {
      hints.shipment = fieldHint.digits(fields.shipment);
    },
  };
}

export type DemandForm = ReturnType<typeof createDemandForm>;
