/*
 * Holds the state of the venue form and supplies the venue's part of the shared packaging form.
 * Typed and chosen values sit in one reactive object, while photos and the video sit in upload
 * lists that are read only when the form is checked and sent. On submit, createPackForm first
 * waits for the uploads, then runs the rules, searches the address for coordinates and sends the
 * body built here. Loading a record for an edit runs the other way, from the record into the same
 * fields and lists.
 */
import { reactive } from 'vue';
import { packAddApi, packApiEdit, packqueryByIdApi } from '@/api/api';
import { uploadsReady } from '@/common/publish/uploadsReady';
import type { PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { splitPaths } from '@/areas/supply/offer/offerForm';
import { createUploadList } from '@/components/upload-list/uploadList';
import { fieldText } from '@/components/share/listingText';
import { isVenueCustomValue, VENUE_CUSTOM_EVENT, VENUE_CUSTOM_TITLES, venueCustomAddress } from './customValue';
import { fieldHint, VENUE_RULES, type VenueCheckInput } from './formChecks';
import { contactChecks, createPackForm } from './packForm';
import { VENUE_KIND, VENUE_REFRESH_EVENT } from './venueArea';

export const VENUE_TYPES = ['打包厂', '冻库', '打包+冻库'] as const;
export const EXTRA_SERVICES = ['代办', '清洗打蜡', '地磅', '食宿'] as const;
/**
 * The number is also written out in the TOO_MANY_SERVICES message, so the two must change
 * together.
 */
export const MAX_SERVICES = 3;
export const TOO_MANY_SERVICES = '最多选三个';
export const MAX_PHOTOS = 5;
export const DETAIL_TEXT_MAX = 50;

export interface VenueFields {
  contactNumber: string;
  contactPeople: string;
  extraServices: string;
  freezerScale: string;
  freezerNumber: string;
  placeRoughly: string;
  placeDetail: string;
  shipmentScale: string;
  venueType: string;
  detailText: string;
}

/**
 * Every key has to be present from the start, because loading a record walks the keys of this
 * object to know what to copy.
 */
export function emptyVenueFields(): VenueFields {
  return {
    contactNumber: '',
    contactPeople: '',
    extraServices: '',
    freezerScale: '',
    freezerNumber: '',
    placeRoughly: '',
    placeDetail: '',
    shipmentScale: '',
    venueType: '',
    detailText: '',
  };
}

/** The marked services as the record keeps them: each name followed by ",", in the order marked. */
export function servicesText(marked: readonly string[]): string {
  // ['代办', '地磅'] becomes '代办,地磅,' and an empty list becomes ''.
  return marked.map((name) => `${name},`).join('');
}

/** A tap on a service: unmarks it, or marks it when fewer than three are; a refusal answers false. */
export function toggleService(marked: string[], name: string): boolean {
  // The unmarking comes before the limit check, so with three marked a tap on one of them still
  // removes it, while a tap on a fourth returns false and leaves the list alone. The array is
  // changed in place.
  const at = marked.indexOf(name);
  if (at >= 0) {
    marked.splice(at, 1);
    return true;
  }
  if (marked.length >= MAX_SERVICES) return false;
  marked.push(name);
  return true;
}

/** The venue form: its fields, pop-ups, photos and video, the custom values and the submit. */
export function createVenueForm(deps: PublishSubmissionOptions = {}) {
  const fields = reactive(emptyVenueFields());
  const photos = createUploadList({ max: MAX_PHOTOS });
  const video = createUploadList({ max: 1 });
  const open = reactive({ type: false, services: false, region: false });
  /** The marks of both pop-ups last as long as the page. */
  const marks = reactive({ type: '', services: [] as string[] });
  // One flag for each row of VENUE_ROWS that carries a hint; true shows it.
  const hints = reactive({
    shipmentScale: false,
    freezerScale: false,
    freezerNumber: false,
    contactPeople: false,
    contactNumber: false,
  });

  // The title tells which field the value is for; an unknown title changes nothing. The value goes
  // to the field and not to marks, so confirming the pop-up afterwards replaces it with what is
  // marked there.
  function getValue(value: unknown): void {
    if (!isVenueCustomValue(value)) return;
    if (value.title === VENUE_CUSTOM_TITLES.venueType.title) fields.venueType = value.quantity;
    else if (value.title === VENUE_CUSTOM_TITLES.extraServices.title) fields.extraServices = value.quantity;
  }

  const form = createPackForm<VenueFields, VenueCheckInput>(
    fields,
    {
      kind: VENUE_KIND,
      queryById: packqueryByIdApi,
      add: packAddApi,
      edit: packApiEdit,
      rules: VENUE_RULES,
      checkInput: (f) => ({ ...f, imgs: photos.paths.join(',') }),
      address: (f) => `${f.placeRoughly}${f.placeDetail}`,
      // Called only once coordinates were found. An edit sends this same body with the record's id
      // added, and a form without a video sends ''.
      body: (f, { longitude, latitude }) => ({
        contactNumber: f.contactNumber,
        contactPeople: f.contactPeople,
        extraServices: f.extraServices,
        freezerScale: f.freezerScale,
        freezerNumber: f.freezerNumber,
        placeRoughly: f.placeRoughly,
        placeDetail: f.placeDetail,
        shipmentScale: f.shipmentScale,
        venueType: f.venueType,
        detailText: f.detailText,
        imgs: photos.paths.join(','),
        videos: video.paths[0] ?? '',
        longitude,
        latitude,
      }),
      fill: (f, record) => {
        // Walks the form's keys, not the record's, so other columns of the record stay out of the
        // fields.
        for (const key of Object.keys(f) as (keyof VenueFields)[]) f[key] = fieldText(record[key]);
        photos.preload(splitPaths(record.imgs));
        video.preload(splitPaths(record.videos));
        // Read after the preload has filled the list; without a stored video there is no entry and
        // nothing is played.
        const [stored] = video.state.entries;
        // An edited venue opens with its video playing.
        if (stored) video.play(stored.key);
      },
      refresh: { event: VENUE_REFRESH_EVENT, payload: { isModify: true } },
      editReturn: { order: 'back-first', message: 'at-once' },
      customValue: { event: VENUE_CUSTOM_EVENT, take: getValue },
      // Runs from create(); a record that loads later overwrites this number with its own.
      prefillPhone: (f, phone) => (f.contactNumber = phone),
    },
    {
      ...deps,
      // Runs before checkInput reads the photo paths, so the imgs rule and the body see finished
      // uploads. An answer of false ends the submit before any rule is tested.
      beforeChecks: async () => {
        const ready = await uploadsReady([photos, video]);
        // The sheet is about to cover the page: the video gives way to its play picture.
        if (ready) video.stopPlaying();
        return ready;
      },
    },
  );

  // The shared form and the contact checks work on the same fields and hints objects returned
  // here. Change their properties; putting a new object in their place would cut the page off from
  // the submit.
  return {
    ...form,
    ...contactChecks(fields, hints),
    fields,
    photos,
    video,
    open,
    marks,
    hints,

    // Nothing reaches the field until this confirm, which overwrites whatever it held, a custom
    // value included.
    confirmType(): void {
      fields.venueType = marks.type;
      open.type = false;
    },

    markService(name: string): void {
      if (!toggleService(marks.services, name)) uni.showToast({ title: TOO_MANY_SERVICES, icon: 'none' });
    },

    confirmServices(): void {
      fields.extraServices = servicesText(marks.services);
      open.services = false;
    },

    /** The pop-up stays open beneath the custom page, so its close mark keeps the value typed there. */
    customType(): void {
      uni.navigateTo({ url: venueCustomAddress('venueType') });
    },

    customService(): void {
      uni.navigateTo({ url: venueCustomAddress('extraServices') });
    },

    // Sets the hint only and does not block sending; at submit VENUE_RULES decides. '30' clears
    // the hint, '' or '3吨' shows it.
    checkDigits(field: 'shipmentScale' | 'freezerScale' | 'freezerNumber'): void {
      hints[field] = fieldHint.digits(fields[field]);
    },
  };
}

export type VenueForm = ReturnType<typeof createVenueForm>;
