/*
 * Turns an agent's listing record into display text. agentLines builds three lines about the
 * agent, and agentCardContent puts them, followed by the contact number, into the card's shape.
 * Record values pass through text, so a missing one leaves its label and unit standing: age 45
 * prints "45岁", no age prints "岁".
 */
import type { ListingRecord } from '@fruit/contract';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { sexMark } from '@/components/share/listingText';
import { text } from './agentArea';

/** The lines an agent's card and an agent's page both print about the agent. */
export function agentLines(record: ListingRecord): string[] {
  const sex = sexMark(record.sex);
  return [
    `${sex?.text ?? ''}\u00a0${text(record.age)}岁\u00a0\u00a0${text(record.experience)}年代办年限`,
    `代办范围：${text(record.agentRange)}`,
    `上一年代办量：${text(record.lastYearAgentVolume)}斤`,
  ];
}

/** What one agent entry's card prints; the user's own card names no owner. */
export function agentCardContent(record: ListingRecord, own: boolean): ListingCardContent {
  const sex = sexMark(record.sex);
  const photo = text(record.imgs) ? showImage(text(record.imgs)) : undefined;
  const roles = record.userInfoMap?.roles;
  // Only the first role counts; a missing or empty list gives an empty role.
  const role = Array.isArray(roles) ? (roles[0] ?? '') : '';
  // Without a sex mark or photo, the spreads leave titleIcon and picture out altogether.
  return {
    title: text(record.agentName),
    ...(sex ? { titleIcon: { url: sex.icon, label: sex.text } } : {}),
    time: timers.timeago(text(record.createTime)),
    lines: [...agentLines(record), showPhone(text(record.contactNumber))],
    ...(photo ? { picture: { url: photo, side: 'right' as const } } : {}),
    place: text(record.placeRoughly),
    role: own ? '' : role,
  };
}
