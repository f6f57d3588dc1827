import type { Db } from '../db.js';
import { LIST_CONTROLS } from './listControls.js';

/**
 * How a field is stored and checked:
 * text (TEXT; numbers and booleans sent for it are kept as their text), number (REAL),
 * integer (INTEGER), boolean (INTEGER 0/1, answered as true/false), json (TEXT holding JSON:
 * nested lists such as a listing's detail rows; not filterable).
 */
export type FieldType = 'text' | 'number' | 'integer' | 'boolean' | 'json';

export interface FieldSpec {
  type: FieldType;
  /** Must be present and non-empty on add. */
  required?: boolean;
  /** Longest accepted text (default 5000) or JSON text (default 100000). */
  maxLength?: number;
  /** Comma-joined stored file paths: each must be one the acting user uploaded (or already in the record). */
  files?: boolean;
}

/** A piece of WHERE clause with its bound values (never values written into the SQL). */
export interface SqlPart {
  sql: string;
  params: unknown[];
}

export interface FilterContext {
  viewerId: string | null;
  /** `r."column"` of a declared field, for writing custom filters. */
  column(field: string): string;
}

/** A list parameter with its own meaning; answers undefined to ignore the value. */
export type CustomFilter = (value: string, ctx: FilterContext) => SqlPart | undefined;

export interface DecorateContext {
  db: Db;
  viewerId: string | null;
}

export interface SeedContext {
  db: Db;
  /** Id of a seeded user by phone number (seed/users.ts). */
  userId(phone: string): string;
  /** Id of a category by name (the first by code when several share it). */
  categoryId(name: string): string;
}

export type SeedRow = Record<string, unknown> & { userId: string; createTime?: string };

export type RouteName = 'list' | 'queryById' | 'add' | 'edit' | 'delete';

export interface RecordTypeDefinition {
  /** The kind's name that records carry, e.g. "gltFruitSupply". */
  objectType: string;
  /** The API path prefix without "/api", e.g. "/fruit/gltFruitSupply". */
  prefix: string;
  /** SQLite table, lower-case snake case, e.g. "glt_fruit_supply". */
  table: string;
  /** The record's own fields (camelCase); `id`, `userId`, `createTime`, `updateTime` come by themselves. */
  fields: Record<string, FieldType | FieldSpec>;
  /** The owner is always the acting user at add time, kept in `userId`. */
  ownerField?: 'userId';
  /** Fields a list may filter on (exact, "*contains*", `_begin`/`_end`); default: every non-json field. */
  searchable?: string[];
  /** Fields a list may sort on besides "createTime", "updateTime" and "code". */
  sortable?: string[];
  /** Order when a list names no `column`; default createTime desc. */
  defaultSort?: { column: string; order: 'asc' | 'desc' };
  /** The position fields for distance search; default: `longitude`/`latitude` when both are declared numbers. */
  geo?: { longitude: string; latitude: string } | false;
  /** List parameters with a meaning of their own (checked before the field filters). */
  filters?: Record<string, CustomFilter>;
  /** Extra check of the values about to be stored; answers a message to refuse (400). */
  validate?: (
    values: Record<string, unknown>,
    ctx: {
      db: Db;
      userId: string;
      mode: 'add' | 'edit';
      /** On edit, the stored row (column names) the values are about to change. */
      current?: Record<string, unknown>;
    },
  ) => string | undefined;
  /** Changes each answered record (list and queryById), e.g. to attach a sub-list. */
  decorate?: (record: Record<string, unknown>, ctx: DecorateContext) => void;
  /** Routes this type does not get from the engine (a route file of its own answers them). */
  without?: RouteName[];
  /** Sample rows inserted when the table is first created. */
  seed?: (ctx: SeedContext) => SeedRow[];
}

export interface FieldDef extends Required<Omit<FieldSpec, 'required' | 'files'>> {
  name: string;
  column: string;
  required: boolean;
  files: boolean;
}

export interface RecordType {
  objectType: string;
  prefix: string;
  table: string;
  fields: Map<string, FieldDef>;
  searchable: Set<string>;
  /** List `column` value → SQL expression (allow-list). */
  sortable: Map<string, string>;
  defaultSort: { column: string; order: 'asc' | 'desc' };
  geo?: { longitude: FieldDef; latitude: FieldDef };
  filters: Record<string, CustomFilter>;
  validate?: RecordTypeDefinition['validate'];
  decorate?: RecordTypeDefinition['decorate'];
  routes: Set<RouteName>;
  seed?: RecordTypeDefinition['seed'];
  /** `r."column"` of a declared field. */
  column(field: string): string;
}

/** Names that lists and records use for themselves. */
const RESERVED = new Set<string>([
  'id',
  'userId',
  'createTime',
  'updateTime',
  'delFlag',
  'isFavorite',
  'userInfoMap',
  'distance',
  ...LIST_CONTROLS,
]);

const FIELD_NAME = /^[a-z][A-Za-z0-9]*$/;
const TABLE_NAME = /^[a-z][a-z0-9_]*$/;
const PREFIX = /^(\/[A-Za-z][A-Za-z0-9]*)+$/;

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

const DEFAULT_MAX: Record<FieldType, number> = { text: 5000, json: 100_000, number: 0, integer: 0, boolean: 0 };

/**
 * Checks and normalises a record type. Mistakes here are programming errors, so they throw
 * at start-up instead of surfacing as odd answers later.
 */
export function defineRecordType(def: RecordTypeDefinition): RecordType {
  const where = `record type ${def.objectType}`;
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(def.objectType)) throw new Error(`${where}: bad objectType`);
  if (!PREFIX.test(def.prefix)) throw new Error(`${where}: prefix must look like "/area/gltName"`);
  if (!TABLE_NAME.test(def.table) || def.table.startsWith('sqlite_')) throw new Error(`${where}: bad table name`);
  if ((def.ownerField ?? 'userId') !== 'userId') throw new Error(`${where}: the owner field is always userId`);

  const fields = new Map<string, FieldDef>();
  for (const [name, raw] of Object.entries(def.fields)) {
    if (!FIELD_NAME.test(name) || RESERVED.has(name)) throw new Error(`${where}: field name "${name}" is not allowed`);
    const spec: FieldSpec = typeof raw === 'string' ? { type: raw } : raw;
    if (!(spec.type in DEFAULT_MAX)) throw new Error(`${where}: field ${name} has unknown type ${String(spec.type)}`);
    fields.set(name, {
      name,
      column: snakeCase(name),
      type: spec.type,
      required: spec.required ?? false,
      maxLength: spec.maxLength ?? DEFAULT_MAX[spec.type],
      files: spec.files ?? false,
    });
  }

  const column = (field: string): string => {
    const found = fields.get(field);
    if (!found) throw new Error(`${where}: no field ${field}`);
    return `r."${found.column}"`;
  };

  const searchableNames = def.searchable ?? [...fields.values()].filter((f) => f.type !== 'json').map((f) => f.name);
  for (const name of searchableNames) {
    const field = fields.get(name);
    if (!field || field.type === 'json') throw new Error(`${where}: searchable field ${name} is not a plain field`);
  }

  const sortable = new Map<string, string>([
    ['createTime', 'r.create_time'],
    // A record never edited has no update time; its last change is its creation.
    ['updateTime', 'COALESCE(r.update_time, r.create_time)'],
    // "code" sorts by the field of that name when the type has one; otherwise by id, which grows with time.
    ['code', fields.has('code') ? column('code') : 'r.id'],
  ]);
  for (const name of def.sortable ?? []) {
    if (!fields.has(name)) throw new Error(`${where}: sortable field ${name} is not declared`);
    sortable.set(name, column(name));
  }
  const defaultSort = def.defaultSort ?? { column: 'createTime', order: 'desc' as const };
  if (!sortable.has(defaultSort.column)) throw new Error(`${where}: default sort column is not sortable`);

  let geo: RecordType['geo'];
  const geoNames = def.geo === false ? undefined : (def.geo ?? { longitude: 'longitude', latitude: 'latitude' });
  if (geoNames) {
    const longitude = fields.get(geoNames.longitude);
    const latitude = fields.get(geoNames.latitude);
    const numeric = (f?: FieldDef): f is FieldDef => f?.type === 'number';
    if (numeric(longitude) && numeric(latitude)) geo = { longitude, latitude };
    else if (def.geo) throw new Error(`${where}: geo fields must be declared as numbers`);
  }

  const all: RouteName[] = ['list', 'queryById', 'add', 'edit', 'delete'];
  return {
    objectType: def.objectType,
    prefix: def.prefix,
    table: def.table,
    fields,
    searchable: new Set(searchableNames),
    sortable,
    defaultSort,
    geo,
    filters: def.filters ?? {},
    validate: def.validate,
    decorate: def.decorate,
    routes: new Set(all.filter((r) => !def.without?.includes(r))),
    seed: def.seed,
    column,
  };
}

/** The record types one app instance serves; other routes look kinds up here by objectType. */
export class RecordRegistry {
  private readonly byType = new Map<string, RecordType>();

  add(type: RecordType): void {
    for (const other of this.byType.values()) {
      if (other.objectType === type.objectType || other.prefix === type.prefix || other.table === type.table) {
        throw new Error(`record type ${type.objectType} clashes with ${other.objectType}`);
      }
    }
    this.byType.set(type.objectType, type);
  }

  get(objectType: string): RecordType | undefined {
    return this.byType.get(objectType);
  }

  all(): RecordType[] {
    return [...this.byType.values()];
  }
}
