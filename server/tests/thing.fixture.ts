import { defineRecordType } from '../src/records/define.js';

/** A small record type for the engine tests (the real listing kinds come from records/kinds). */
export const thingType = defineRecordType({
  objectType: 'gltTestThing',
  prefix: '/test/gltTestThing',
  table: 'glt_test_thing',
  fields: {
    name: { type: 'text', required: true, maxLength: 100 },
    kind: 'text',
    price: 'number',
    amount: 'integer',
    fresh: 'boolean',
    longitude: 'number',
    latitude: 'number',
    detailList: 'json',
    imgs: { type: 'text', files: true },
  },
  sortable: ['price', 'amount'],
});
