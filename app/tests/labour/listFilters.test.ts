/*
 * Pins down how the filter state of the two labour lists changes and what request query comes out
 * of it. The filter functions change the object they are given, so a case applies several choices
 * to one object and their order matters. serviceListQuery and demandListQuery then turn that state
 * and a page number into request parameters. The last group covers sideOfRefresh, which turns a
 * refresh payload into a side index.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseRegion,
  chooseServiceBand,
  chooseServiceItem,
  initialServiceFilters,
  searchServices,
  serviceListQuery,
} from '@/areas/labour/serviceListFilters';
import {
  chooseDemandBand,
  demandListQuery,
  initialDemandFilters,
  openDemandBands,
  searchDemands,
  toggleLatest,
} from '@/areas/labour/demandListFilters';
import { sideOfRefresh } from '@/areas/labour/labourListing';

describe('找农活 filters', () => {
  it('starts with the board query item as an exact filter, every region and the viewer for the stars', () => {
    // With no region chosen, placeRoughly is '**', and the unset scope is sent as an empty string.
    expect(serviceListQuery(initialServiceFilters('采摘'), 'viewer-1', 1)).toEqual({
      pageNo: 1,
      pageSize: 5,
      column: 'createTime',
      order: 'desc',
      objectType: 'gltLaborService',
      serviceItem: '采摘',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: true,
      placeRoughly: '**',
      scope: '',
    });
  });

  it('clears the filters each trigger replaces', () => {
    const filters = initialServiceFilters(undefined);
    chooseServiceBand(filters, '5-10公里');
    chooseRegion(filters, '四川省成都市蒲江县');
    // Choosing a region keeps the band chosen before it. The reverse does not hold: a band chosen
    // after a region clears the region, as the end of this case shows.
    expect(filters).toMatchObject({ region: '四川省成都市蒲江县', scope: '5-10公里', serviceItem: '' });

    searchServices(filters, '*采摘*');
    // A search leaves region and band alone; keyword holds the pattern without its asterisks.
    expect(filters).toMatchObject({
      serviceItem: '*采摘*',
      keyword: '采摘',
      region: '四川省成都市蒲江县',
      scope: '5-10公里',
    });

    chooseServiceItem(filters, '');
    // Choosing an item, even the empty one, resets region, band and keyword together.
    expect(filters).toEqual({ serviceItem: '', keyword: '', region: '', scope: '' });

    chooseRegion(filters, '四川省');
    chooseServiceBand(filters, '5公里内');
    expect(filters).toMatchObject({ region: '', scope: '5公里内' });
  });
});

describe('找工人 filters', () => {
  it('asks newest first at start, without a viewer', () => {
    expect(demandListQuery(initialDemandFilters(), 1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      scope: '',
      column: 'createTime',
      order: 'desc',
      serviceItem: '',
    });
  });

  it('keeps the order while the bands are only opened, drops it with a chosen band, and 最新 brings it back', () => {
    const filters = initialDemandFilters();
    openDemandBands(filters);
    // Opening the bands only sets bandMarked; the sort order stays, so page 2 continues the same
    // list.
    expect(filters).toMatchObject({ latest: true, column: 'createTime', order: 'desc', bandMarked: true });
    expect(demandListQuery(filters, 2)).toMatchObject({ column: 'createTime', order: 'desc' });
    chooseDemandBand(filters, '5-10公里');
    expect(filters.latest).toBe(false);
    // A chosen band turns latest off, and the query then sends column and order as empty strings.
    expect(demandListQuery(filters, 1)).toMatchObject({ scope: '5-10公里', column: '', order: '' });
    toggleLatest(filters);
    // Switching latest back on also drops the band and its mark, so band and newest-first do not
    // hold together.
    expect(filters).toMatchObject({ latest: true, scope: '', column: 'createTime', order: 'desc', bandMarked: false });
  });

  it('tapping 最新 twice from the start asks unsorted, then newest first', () => {
    const filters = initialDemandFilters();
    toggleLatest(filters);
    expect(demandListQuery(filters, 1)).toMatchObject({ column: '', order: '' });
    toggleLatest(filters);
    expect(demandListQuery(filters, 1)).toMatchObject({ column: 'createTime', order: 'desc' });
  });

  it('a search drops a chosen band and names the time column', () => {
    const filters = initialDemandFilters();
    chooseDemandBand(filters, '5公里内');
    searchDemands(filters, '*采摘*');
    // The column is named again but order stays empty, which differs from the state toggleLatest
    // gives.
    expect(demandListQuery(filters, 1)).toMatchObject({
      serviceItem: '*采摘*',
      scope: '',
      column: 'createTime',
      order: '',
    });
    expect(filters.keyword).toBe('采摘');
  });
});

describe('the side a refresh asks for', () => {
  it.each([
    [{ isModify: true, type: 'Findfruitowner' }, 1],
    [true, 0],
    [{ isModify: true }, 0],
    [undefined, 0],
    ['1', 0],
  ])('%j asks side %i', (payload, side) => {
    expect(sideOfRefresh(payload)).toBe(side);
  });
});
