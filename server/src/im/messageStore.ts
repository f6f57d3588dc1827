/*
 * Persists one-to-one text messages in SQLite and shapes them for one viewer at a time. The
 * autoincremented `seq` is the single ordering: paging, unread counts, read marks and deletions
 * compare it, not `time`, which defaults to whole seconds. Reading or deleting a conversation only
 * moves a per-owner mark forward, so message rows are never changed here. The constructor creates
 * the message and state tables, while nicknames and avatars are read from the users table, which
 * has to exist by then.
 */
import type { Db } from '../db.js';
import { c2cConversationID, TEXT_MESSAGE_TYPE, type ImConversation, type ImMessage } from './shapes.js';

/**
 * Messages are stored once per pair; what each side sees is kept apart in its own
 * conversation state: how far it has read and how far it has deleted the conversation.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS im_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  text TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages(from_user, to_user, seq);
CREATE INDEX IF NOT EXISTS im_messages_to ON im_messages(to_user, seq);

CREATE TABLE IF NOT EXISTS im_conversation_state (
  owner TEXT NOT NULL,
  peer TEXT NOT NULL,
  read_through INTEGER NOT NULL DEFAULT 0,
  cleared_through INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner, peer)
);
`;

/** More conversations than a phone list shows; the rest are the oldest and stay stored. */
const CONVERSATION_LIMIT = 200;

interface MessageRow {
  seq: number;
  id: string;
  from_user: string;
  to_user: string;
  text: string;
  time: number;
}

interface ProfileRow {
  nickname: string | null;
  avatar: string | null;
}

/**
 * Both are inclusive `seq` marks: a message at or below the mark is read or deleted for that
 * owner. Zero covers nothing, since generated sequences start at 1.
 */
interface StateRow {
  read_through: number;
  cleared_through: number;
}

/**
 * `nextReqMessageID` is the oldest message of the page, to be handed back as `before` for the next
 * older one.
 */
export interface MessagePage {
  messageList: ImMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

/**
 * "repeated" carries the row first stored, with its original time; "idTaken" carries no row, so
 * the caller learns nothing of the message holding that id.
 */
export type SaveResult =
  | { kind: 'saved'; row: MessageRow }
  | { kind: 'repeated'; row: MessageRow }
  | { kind: 'idTaken' };

export class MessageStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /** Keeps a message under the id its sender gave it; a resend of the same message is no second copy. */
  save(id: string, from: string, to: string, text: string, time = Math.floor(Date.now() / 1000)): SaveResult {
    // Ids are unique across all conversations, so the lookup is not limited to this pair.
    const existing = this.db.prepare(`SELECT * FROM im_messages WHERE id = ?`).get(id) as MessageRow | undefined;
    if (existing) {
      // `time` is left out on purpose of the comparison: a resend seconds later still counts as
      // the same message.
      const same = existing.from_user === from && existing.to_user === to && existing.text === text;
      return same ? { kind: 'repeated', row: existing } : { kind: 'idTaken' };
    }
    const info = this.db
      .prepare(`INSERT INTO im_messages (id, from_user, to_user, text, time) VALUES (?, ?, ?, ?, ?)`)
      .run(id, from, to, text, time);
    // `seq` is the table's rowid, so the insert result supplies it without a second read.
    return { kind: 'saved', row: { seq: Number(info.lastInsertRowid), id, from_user: from, to_user: to, text, time } };
  }

  /** The message as `viewer` sees it: its own are "out", the peer's "in". */
  messageFor(viewer: string, row: MessageRow): ImMessage {
    const outgoing = row.from_user === viewer;
    const peer = outgoing ? row.to_user : row.from_user;
    // The profile is the sender's in both directions, so an outgoing message carries the viewer's
    // own nickname.
    const sender = this.profile(row.from_user);
    // The two read flags look at opposite states: `isRead` uses the viewer's mark, `isPeerRead`
    // the peer's. An outgoing message with seq 12 stays unread by the peer while the peer's mark
    // is 10, and turns read once it reaches 12.
    return {
      ID: row.id,
      type: TEXT_MESSAGE_TYPE,
      payload: { text: row.text },
      conversationID: c2cConversationID(peer),
      conversationType: 'C2C',
      from: row.from_user,
      to: row.to_user,
      flow: outgoing ? 'out' : 'in',
      time: row.time,
      status: 'success',
      isRead: outgoing || row.seq <= this.state(viewer, peer).read_through,
      isPeerRead: outgoing && row.seq <= this.state(peer, viewer).read_through,
      nick: sender.nickname ?? '',
      avatar: sender.avatar ?? '',
    };
  }

  /** Newest conversation first, without those the owner deleted and nobody has written in since. */
  conversations(owner: string): ImConversation[] {
    // The cleared mark filters rows before grouping: with a mark of 40, a conversation ending at
    // 40 disappears, and message 41 brings it back.
    const peers = this.db
      .prepare(
        `SELECT m.peer AS peer, MAX(m.seq) AS lastSeq
         FROM (
           SELECT to_user AS peer, seq FROM im_messages WHERE from_user = @owner
           UNION ALL
           SELECT from_user AS peer, seq FROM im_messages WHERE to_user = @owner
         ) m
         LEFT JOIN im_conversation_state s ON s.owner = @owner AND s.peer = m.peer
         WHERE m.seq > COALESCE(s.cleared_through, 0)
         GROUP BY m.peer
         ORDER BY lastSeq DESC
         LIMIT ${CONVERSATION_LIMIT}`,
      )
      .all({ owner }) as { peer: string; lastSeq: number }[];
    const lastMessage = this.db.prepare(`SELECT * FROM im_messages WHERE seq = ?`);
    const unread = this.db.prepare(
      `SELECT COUNT(*) AS n FROM im_messages WHERE from_user = ? AND to_user = ? AND seq > ?`,
    );
    return peers.map(({ peer, lastSeq }) => {
      const last = lastMessage.get(lastSeq) as MessageRow;
      const state = this.state(owner, peer);
      const profile = this.profile(peer);
      // Takes the higher mark so deleted messages are not counted as unread: read 10 and cleared
      // 15 count the peer's messages from 16 on.
      const { n } = unread.get(peer, owner, Math.max(state.read_through, state.cleared_through)) as { n: number };
      return {
        conversationID: c2cConversationID(peer),
        type: 'C2C',
        unreadCount: n,
        userProfile: { userID: peer, nick: profile.nickname ?? '', avatar: profile.avatar ?? '' },
        lastMessage: {
          messageForShow: last.text,
          payload: { text: last.text },
          type: TEXT_MESSAGE_TYPE,
          fromAccount: last.from_user,
          lastTime: last.time,
          lastSequence: last.seq,
        },
      };
    });
  }

  /**
   * Up to `count` messages before the continuation message (the newest ones without it), oldest
   * first. Undefined when the continuation id names no message of this conversation.
   */
  page(owner: string, peer: string, count: number, before?: string): MessagePage | undefined {
    // A bound above any stored `seq` lets the first page use the same query as later ones.
    let beforeSeq = Number.MAX_SAFE_INTEGER;
    if (before !== undefined) {
      // The id must belong to this pair, in either direction; one from another conversation finds
      // nothing.
      const anchor = this.db
        .prepare(
          `SELECT seq FROM im_messages WHERE id = ?
             AND ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))`,
        )
        .get(before, owner, peer, peer, owner) as { seq: number } | undefined;
      if (!anchor) return undefined;
      beforeSeq = anchor.seq;
    }
    const rows = this.db
      .prepare(
        `SELECT * FROM im_messages
         WHERE ((from_user = @owner AND to_user = @peer) OR (from_user = @peer AND to_user = @owner))
           AND seq > @cleared AND seq < @beforeSeq
         ORDER BY seq DESC
         LIMIT @probe`,
      )
      .all({
        owner,
        peer,
        cleared: this.state(owner, peer).cleared_through,
        beforeSeq,
        probe: count + 1,
      }) as MessageRow[];
    // One row beyond the page tells whether anything older is left.
    const isCompleted = rows.length <= count;
    // The rows come newest first, so the extra one is cut before reversing. With `count` 2, rows
    // 9, 8, 7 become 8, 9, and 8 is the next anchor.
    const pageRows = rows.slice(0, count).reverse();
    return {
      messageList: pageRows.map((row) => this.messageFor(owner, row)),
      nextReqMessageID: pageRows[0]?.id ?? '',
      isCompleted,
    };
  }

  /**
   * Marks everything stored so far, not up to a message the caller names.
   */
  markRead(owner: string, peer: string): void {
    this.advance(owner, peer, 'read_through');
  }

  /** Deletes the conversation for its owner only; the peer keeps the history. */
  clear(owner: string, peer: string): void {
    this.advance(owner, peer, 'cleared_through');
  }

  /**
   * `column` goes into the SQL as text, so its type must stay limited to these literal names.
   */
  private advance(owner: string, peer: string, column: 'read_through' | 'cleared_through'): void {
    // Counts both directions; a pair without messages gives 0.
    const { last } = this.db
      .prepare(
        `SELECT COALESCE(MAX(seq), 0) AS last FROM im_messages
         WHERE (from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?)`,
      )
      .get(owner, peer, peer, owner) as { last: number };
    // MAX keeps a mark from moving back: 12 stored and 9 offered stays 12. The other column keeps
    // its value, or starts at 0 in a new row.
    this.db
      .prepare(
        `INSERT INTO im_conversation_state (owner, peer, ${column}) VALUES (?, ?, ?)
         ON CONFLICT (owner, peer) DO UPDATE SET ${column} = MAX(${column}, excluded.${column})`,
      )
      .run(owner, peer, last);
  }

  /**
   * A pair without a row reads as zeros, and nothing is written.
   */
  private state(owner: string, peer: string): StateRow {
    const row = this.db
      .prepare(`SELECT read_through, cleared_through FROM im_conversation_state WHERE owner = ? AND peer = ?`)
      .get(owner, peer) as StateRow | undefined;
    return row ?? { read_through: 0, cleared_through: 0 };
  }

  private profile(userID: string): ProfileRow {
    const row = this.db.prepare(`SELECT nickname, avatar FROM users WHERE id = ?`).get(userID) as
      | ProfileRow
      | undefined;
    return row ?? { nickname: '', avatar: '' };
  }
}
