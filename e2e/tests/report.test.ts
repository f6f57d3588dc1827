/*
 * Tests the report form from filling it in to what the server stores. Pictures are built in memory
 * as valid PNG bytes and handed to the file chooser, so uploads run without fixture files. Each
 * test signs in a new reporter, which lets the two storing tests read that account's own report
 * list and expect exactly one entry. The last test has the server refuse the report and checks
 * that the user's text survives.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath } from '../harness/accounts';
import { fill, notice, tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';

useBrowser();

const REPORT_PAGE = 'pages/report/report';

/**
 * Computes the CRC-32 that PNG chunks require, bit by bit without a table, which is fast enough
 * for these tiny pictures.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied only when a one is shifted out.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned; bitwise operators can give a negative number, which
  // `writeUInt32BE` rejects.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small solid-colour PNG, made here so the test needs no picture file. */
function pngPicture(rgb: [number, number, number], size = 8): Buffer {
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data, while the length field counts the data alone.
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and, in the next byte, colour type 2 (RGB without a palette). The other three
  // header bytes stay zero for the standard compression, filter and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte of 0, meaning unfiltered. At size 8 a row is 1 + 8 × 3 = 25
  // bytes, so 200 bytes are compressed.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: size }, () => Buffer.from(rgb))]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pickPhotos(page: Page, names: string[]): Promise<void> {
  // The wait starts before the click, so the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('添加照片').click();
  // The green value grows with the index, 60 then 120, so the files differ in content.
  await (
    await chooser
  ).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: pngPicture([200, 60 + i * 60, 40]) })));
}

describe('report form', () => {
  it('stores a chat report with its photos', async () => {
    const reported = await createAccount({ nickname: '可疑用户' });
    const reporter = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, reporter, REPORT_PAGE, { userId: reported.user.id, reportType: 'chat' });

    // Submitting the empty form first must show the prompt and send nothing; the single stored
    // record below confirms it.
    await tap(page, '确定');
    await notice(page, '请填写内容');

    await fill(page, '请输入内容', '冒充收购商骗取定金');
    await pickPhotos(page, ['one.png', 'two.png']);
    await expect.poll(() => page.locator('.grid__image').count()).toBe(2);
    // One photo in the list hides the video section.
    await expect.poll(() => page.getByText('上传视频', { exact: true }).count()).toBe(0);
    // Both uploads must be finished before submitting, because the report refers to the photos by
    // their stored paths.
    await expect.poll(() => page.getByText('上传中', { exact: true }).count(), { timeout: 10_000 }).toBe(0);

    await tap(page, '确定');
    await page.getByText('举报中...', { exact: true }).waitFor();
    await notice(page, '举报成功');
    await expect.poll(() => currentPath(page)).not.toBe(REPORT_PAGE);

    const stored = await api<
      PageResult<{ reportText: string; reportImgs: string; reportType: string; reportUserId: string }>
    >('GET', '/user/gltUserReport/list', { token: reporter.token });
    expect(stored.result!.records).toHaveLength(1);
    const [report] = stored.result!.records;
    // A report opened with type 'chat' is stored with an empty type.
    expect(report).toMatchObject({ reportText: '冒充收购商骗取定金', reportType: '', reportUserId: reported.user.id });
    const paths = report!.reportImgs.split(',');
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      const file = await fetch(`${new URL(page.url()).origin}/files/${path}`);
      expect(file.status).toBe(200);
      // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is 0x89 and is skipped.
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('sends the text the field shows when 确定 is tapped right after typing', async () => {
    const reported = await createAccount({ nickname: '快手用户' });
    const reporter = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, reporter, REPORT_PAGE, { userId: reported.user.id, reportType: 'chat' });
    const box = page.locator('uni-textarea textarea');
    // Typed, replaced and tapped without a pause, as a quick finger does it.
    await box.pressSequentially('先写的');
    // `fill` replaces the typed text at once, so the form may still hold the earlier value when
    // the button is tapped.
    await box.fill('改过的举报内容');
    await tap(page, '确定');
    await notice(page, '举报成功');
    const stored = await api<PageResult<{ reportText: string }>>('GET', '/user/gltUserReport/list', {
      token: reporter.token,
    });
    expect(stored.result!.records.map((record) => record.reportText)).toEqual(['改过的举报内容']);
  });

  it('keeps the form after a refused report', async () => {
    const reporter = await createAccount();
    const { page, guard } = await openPhone();
    // A post kind without a feed is refused by the server.
    guard.allow(/HTTP 400: POST .*\/user\/gltUserPostReport\/add/);
    // The browser logs the refused request a second time in its own words, so that message is
    // allowed too.
    guard.allow(/Failed to load resource: the server responded with a status of 400/);
    await openSignedIn(page, reporter, REPORT_PAGE, { userId: '1', reportType: 'gltUnknownPost' });
    await fill(page, '请输入内容', '垃圾广告');
    await tap(page, '确定');
    await notice(page, '举报失败');
    // A successful report leaves this page, so staying here with the text intact lets the user try
    // again.
    expect(await currentPath(page)).toBe(REPORT_PAGE);
    await expect.poll(() => page.locator('textarea').inputValue()).toBe('垃圾广告');
  });
});
